/*
 * Checks how events travel on the bus, which map a post change becomes and what the host hears of
 * it. The host channel is replaced by invokeMethod, so a test decides how the host answers and
 * reads what was sent to it. Delivery happens after the firing call has returned, which is why the
 * bus tests await flush before they judge what was seen. The bus is shared by the whole file, so a
 * test ends the subscriptions it opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const invokeMethod = vi.fn<(method: string, args?: unknown) => Promise<unknown>>();
vi.mock('../appbridge/app_method_channel', () => ({ appMethodChannel: { invokeMethod } }));

/**
 * Imported here and not at the top, because loading the events module runs the mock factory, which
 * reads invokeMethod; a static import would run it before that constant has a value.
 */
const { PageAppearEvent, PostChangeEvent, UserStateChangeEvent, UserStateRefreshProcess, eventBus } = await import('./events');
const { Log } = await import('../util/log');

/**
 * The bus delivers in a microtask and a zero timer runs after the pending microtasks, so whatever
 * was fired before the call has arrived once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // The reset also drops the programmed answer. invokeMethod then returns undefined, on which
  // notify cannot call catch, so a test that lets an event through to the host must set a promise
  // first.
  invokeMethod.mockReset();
  vi.restoreAllMocks();
});

describe('eventBus', () => {
  it('delivers after the firing call returns, in firing order, filtered by type', async () => {
    const seen: string[] = [];
    const posts = eventBus.on(PostChangeEvent).subscribe((e) => seen.push(`post ${e.postId}`));
    const users = eventBus.on(UserStateChangeEvent).subscribe((e) => seen.push(`user ${e.process}`));
    new PostChangeEvent(2, 1).fire();
    new UserStateChangeEvent().notifyAppStateChange();
    // Nobody subscribed to this type. It shares a base class with UserStateChangeEvent, so its
    // absence from the result shows that siblings are kept apart.
    new PageAppearEvent().reloadDataComplete();
    new PostChangeEvent(2, 2).fire();
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['post 1', 'user userStateDataChanged', 'post 2']);
    posts.unsubscribe();
    users.unsubscribe();
  });

  it('loses an event fired while nobody listens', async () => {
    // The subscription below is in place before flush, yet hears nothing: a Subject hands an event
    // only to those subscribed at the moment of firing.
    new PostChangeEvent(2, 9).fire();
    const seen: number[] = [];
    const sub = eventBus.on(PostChangeEvent).subscribe((e) => seen.push(e.postId ?? 0));
    await flush();
    expect(seen).toEqual([]);
    sub.unsubscribe();
  });

  it('a cancelled subscription hears nothing more', async () => {
    const seen: unknown[] = [];
    const sub = eventBus.on(PageAppearEvent).subscribe((e) => seen.push(e));
    sub.unsubscribe();
    new PageAppearEvent().notifyAppStateChange();
    await flush();
    expect(seen).toEqual([]);
  });

  it('sets the stage of the user-state events', () => {
    const event = new PageAppearEvent();
    event.reloadDataComplete();
    expect(event.process).toBe(UserStateRefreshProcess.userStateWidegetRefreshed);
    event.notifyAppStateChange();
    expect(event.process).toBe(UserStateRefreshProcess.userStateDataChanged);
  });
});

describe('PostChangeEvent.toJson', () => {
  it.each([
    [
      'a like update with likeNum 0',
      PostChangeEvent.update(5, { likeNum: 0, isLike: false, isLikeChange: true }),
      { postId: 5, changeType: 3, isLike: false, likeNum: 0, isLikeChange: true, isCommentChange: false },
    ],
    ['a deletion without postId', new PostChangeEvent(2), { changeType: 2 }],
    ['postId 0 and a negative likeNum', PostChangeEvent.update(0, { likeNum: -1 }), { changeType: 3, isLikeChange: false, isCommentChange: false }],
    [
      'an edit',
      PostChangeEvent.update(8, { postContent: '新的', postCover: 'c.jpg' }),
      { postId: 8, changeType: 3, postContent: '新的', postCover: 'c.jpg', isLikeChange: false, isCommentChange: false },
    ],
    [
      'a comment',
      PostChangeEvent.update(8, { commentNum: 4, isCommentChange: true }),
      { postId: 8, changeType: 3, commentNum: 4, isLikeChange: false, isCommentChange: true },
    ],
  ])('%s', (_name, event, json) => {
    expect(event.toJson()).toEqual(json);
    // toEqual ignores key order and keys that hold undefined; comparing the key lists catches
    // both.
    expect(Object.keys(event.toJson())).toEqual(Object.keys(json));
  });

  it('tells added and updated events apart', () => {
    expect([new PostChangeEvent(1, 3).isAdd, new PostChangeEvent(1, 3).isUpdate]).toEqual([true, false]);
    expect([PostChangeEvent.update(3).isAdd, PostChangeEvent.update(3).isUpdate]).toEqual([false, true]);
  });
});

describe('PostChangeEvent.notify', () => {
  it('reaches the bus and the host by default', async () => {
    invokeMethod.mockResolvedValue(null);
    const seen: unknown[] = [];
    const sub = eventBus.on(PostChangeEvent).subscribe((e) => seen.push(e.toJson()));
    new PostChangeEvent(2, 4).notify();
    await flush();
    expect(seen).toEqual([{ postId: 4, changeType: 2 }]);
    expect(invokeMethod).toHaveBeenCalledWith('notify_postChange', { postId: 4, changeType: 2 });
    sub.unsubscribe();
  });

  it('with notifyApp false never reaches the host', async () => {
    const seen: unknown[] = [];
    const sub = eventBus.on(PostChangeEvent).subscribe((e) => seen.push(e));
    new PostChangeEvent(1, 4).notify({ notifyApp: false });
    await flush();
    expect(seen).toHaveLength(1);
    expect(invokeMethod).not.toHaveBeenCalled();
    sub.unsubscribe();
  });

  // notify fires on the bus before it calls the host, and the rejection ends in its catch, so it
  // neither reaches the caller nor holds back a listener.
  it('a failing host call is only logged; the bus listeners are reached anyway', async () => {
    invokeMethod.mockRejectedValue(new Error('host down'));
    const log = vi.spyOn(Log, 'i').mockImplementation(() => {});
    const seen: unknown[] = [];
    const sub = eventBus.on(PostChangeEvent).subscribe((e) => seen.push(e));
    new PostChangeEvent(2, 4).notify();
    await flush();
    expect(seen).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(new Error('host down'));
    sub.unsubscribe();
  });
});
