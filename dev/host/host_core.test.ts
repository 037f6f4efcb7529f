/*
 * Tests HostCore without a page or a module: JSON texts go in through `receive`, and what the core
 * sends back is parsed and collected for comparison. The cases cover the app channel's answers,
 * the changes and events that follow a successful call, and the container and system channels.
 * Each case builds its own host, so no state passes between them. Order matters throughout, since
 * events depend on an earlier listen and replies on how and when a page closes.
 */
import { describe, expect, it, vi } from 'vitest';
import { Store } from '../api/store.ts';
import { OWN_FAMILY } from '../api/fixtures/people.ts';
import { guestPatch } from './app_info.ts';
import { APP_CHANNEL, CONTAINER_CHANNEL, EVENT_CHANNEL, HostCore, SYSTEM_CHANNEL } from './host_core.ts';

/**
 * Starts a core and plays the module's side. Call ids count from 1 for each host, which is why
 * expectations can name id 1 or 4 outright; `listen` uses up no id.
 */
function host(mode: 'plain' | 'container' = 'plain', route: string | null = null) {
  const core = new HostCore();
  const out: Record<string, unknown>[] = [];
  core.start(mode, route, (t) => out.push(JSON.parse(t) as Record<string, unknown>));
  let id = 0;
  const call = (ch: string, method: string, args: unknown = null) => {
    id += 1;
    core.receive(JSON.stringify({ t: 'call', id, ch, method, args }));
    return id;
  };
  const listen = (ch: string) => core.receive(JSON.stringify({ t: 'listen', ch }));
  // Undefined while the call is unanswered, which the tests use to show that a reply is still held
  // back.
  const replyTo = (callId: number) => out.find((m) => m.t === 'reply' && m.id === callId);
  // Unwraps the events of all channels in the order sent, leaving replies out.
  const events = () => out.filter((m) => m.t === 'event').map((m) => m.event);
  return { core, out, call, listen, replyTo, events };
}

describe('simulated host: app channel', () => {
  it('records every call in order and answers the app information', () => {
    const h = host();
    const a = h.call(APP_CHANNEL, 'getAppInfo');
    h.call(APP_CHANNEL, 'show_toast', { message: '已复制' });
    h.call(SYSTEM_CHANNEL, 'setEnabledSystemUIMode', { mode: 'immersive' });
    expect(h.core.calls.map((c) => [c.ch, c.method, c.args])).toEqual([
      [APP_CHANNEL, 'getAppInfo', null],
      [APP_CHANNEL, 'show_toast', { message: '已复制' }],
      [SYSTEM_CHANNEL, 'setEnabledSystemUIMode', { mode: 'immersive' }],
    ]);
    // The stand-in's current user, so what the module shows of a sent comment stays on reload.
    const { user } = new Store();
    expect(h.replyTo(a)).toMatchObject({ result: { userId: user.id, nickName: user.name, platform: 'Android', serverEnv: 0, isDebug: true } });
    expect(h.core.lastToast()).toBe('已复制');
    expect(h.core.systemUIMode).toBe('immersive');
  });

  // The first two come from the preset answers, the third from the list of methods that simply
  // answer null, and the last is in neither. The id is 1 because each row makes a single call on a
  // fresh host.
  it.each([
    ['visitor_operation', { t: 'reply', id: 1, result: false }],
    ['getCachedSize', { t: 'reply', id: 1, result: '12.6MB' }],
    ['sensorDataTrackEvent', { t: 'reply', id: 1, result: null }],
    ['no_such_method', { t: 'reply', id: 1, notImplemented: true }],
  ])('answers %s by default', (method, reply) => {
    const h = host();
    h.call(APP_CHANNEL, method);
    expect(h.out).toEqual([reply]);
  });

  it('answers as set, including errors, not-implemented and never', () => {
    const h = host();
    h.core.setAnswer('getAppInfo', { error: { code: 'E1', message: '无网络' } });
    h.core.setAnswer('getCachedSize', { notImplemented: true });
    h.core.setAnswer('visitor_operation', { never: true });
    h.call(APP_CHANNEL, 'getAppInfo');
    h.call(APP_CHANNEL, 'getCachedSize');
    h.call(APP_CHANNEL, 'visitor_operation');
    // Two messages for three calls: `never` sends nothing. The error's missing `details` goes out
    // as null.
    expect(h.out).toEqual([
      { t: 'reply', id: 1, error: { code: 'E1', message: '无网络', details: null } },
      { t: 'reply', id: 2, notImplemented: true },
    ]);
    // Null brings back the preset answer instead of leaving the method without one. The next call
    // is the fourth on this host, hence id 4.
    h.core.setAnswer('getCachedSize', null);
    h.call(APP_CHANNEL, 'getCachedSize');
    expect(h.replyTo(4)).toMatchObject({ result: '12.6MB' });
  });

  it('answers late when told to, but never into a module started since', async () => {
    const h = host();
    // The answer is due after 20 ms; the 40 ms wait leaves room for a slow timer.
    h.core.setAnswer('getCachedSize', { result: '1MB', delayMs: 20 });
    h.call(APP_CHANNEL, 'getCachedSize');
    expect(h.out).toEqual([]);
    await new Promise((r) => setTimeout(r, 40));
    expect(h.out).toEqual([{ t: 'reply', id: 1, result: '1MB' }]);

    // This answer is still pending when `start` runs. Its timer fires but finds a newer
    // generation, so neither the old output, still at one message, nor the new one receives it.
    h.call(APP_CHANNEL, 'getCachedSize');
    const later: unknown[] = [];
    h.core.start('plain', null, (t) => later.push(t));
    await new Promise((r) => setTimeout(r, 40));
    expect(h.out).toHaveLength(1);
    expect(later).toEqual([]);
  });

  it('answers the publish page when it closes, with the chosen result or nothing', () => {
    const h = host();
    // The call id is kept while the page is open, and the reply goes out only when the page
    // closes.
    const first = h.call(APP_CHANNEL, 'goNativePage', { page: 'Page_publishPost', postParams: { postType: 7 } });
    expect(h.replyTo(first)).toBeUndefined();
    expect(h.core.nativePages).toEqual([{ page: 'Page_publishPost', args: { page: 'Page_publishPost', postParams: { postType: 7 } } }]);
    h.core.publishResult({ postId: 5, babyId: 1, postContent: '新作品', postCover: 'c.png' });
    expect(h.replyTo(first)).toMatchObject({ result: { postId: 5 } });
    expect(h.core.nativePages).toEqual([]);
    // Set ahead: the next publish page answers at once.
    h.core.publishResult(null);
    const second = h.call(APP_CHANNEL, 'goNativePage', { page: 'Page_publishPost', postParams: {} });
    expect(h.replyTo(second)).toEqual({ t: 'reply', id: second, result: null });
  });

  it('answers the publish page after a delay, also one set ahead', () => {
    vi.useFakeTimers();
    try {
      const h = host();
      // No page is open yet, so the result is stored with its delay, which counts from the moment
      // the page opens.
      h.core.publishResult({ postId: 6 }, 500);
      const call = h.call(APP_CHANNEL, 'goNativePage', { page: 'Page_publishPost', postParams: {} });
      // At 499 of 500 ms the page must still be open; the one remaining millisecond closes it and
      // sends the answer.
      vi.advanceTimersByTime(499);
      expect(h.replyTo(call)).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(h.replyTo(call)).toMatchObject({ result: { postId: 6 } });
      expect(h.core.nativePages).toEqual([]);
    } finally {
      // In `finally`, so a failed expectation doesn't leave fake timers on for later tests, some
      // of which wait on real ones.
      vi.useRealTimers();
    }
  });

  it('sends host events only after listen', () => {
    const h = host();
    // An event sent before listen is dropped, not queued: after the second send the output holds
    // one event, not two. Container events behave differently and are held.
    expect(h.core.sendEvent('Event_Page_Appear')).toBe(false);
    h.listen(EVENT_CHANNEL);
    expect(h.core.sendEvent('Event_Page_Appear')).toBe(true);
    expect(h.out).toEqual([{ t: 'event', ch: EVENT_CHANNEL, event: { name: 'Event_Page_Appear' } }]);
  });
});

describe('simulated host: what a real host changes after a call', () => {
  const USER_CHANGED = { name: 'Event_UserInfo_Changed' };
  const APP_CHANGED = { name: 'Event_AppInfo_Changed' };

  // Native pages other than the publish page answer at once with an empty list, as does the
  // purchase dialog.
  it.each([
    ['goNativePage', { page: 'Page_Search', pageSource: '育儿百科书籍目录页' }],
    ['goNativePage', { page: 'Page_url_laucher', url: 'https://m.test/' }],
    ['show_buySeriesCourse_dialog', { courseId: 7, bizType: 13 }],
  ])('answers the list call %s %j with a list', (method, args) => {
    const h = host();
    const id = h.call(APP_CHANNEL, method, args);
    expect(h.replyTo(id)).toEqual({ t: 'reply', id, result: [] });
  });

  // Each row gives the method, its arguments, the answers set beforehand, the app information
  // expected afterwards and the events expected. Only the listed fields are compared. The rows
  // with a false or an error answer show that the host then changes nothing and sends no event.
  it.each([
    ['userlogout', null, {}, { userId: -1, visitorMode: 1 }, [USER_CHANGED]],
    ['visitor_operation', null, { visitor_operation: { result: true } }, { userId: OWN_FAMILY.userId, nickName: OWN_FAMILY.userName, visitorMode: 0 }, [USER_CHANGED]],
    ['visitor_operation', null, { visitor_operation: { result: false } }, { userId: -1 }, []],
    ['changeEnvironment', { env: 1 }, {}, { serverEnv: 1 }, [APP_CHANGED]],
    ['changeEnvironment', { env: 1 }, { changeEnvironment: { error: { code: 'E', message: '切换失败' } } }, { serverEnv: 0 }, []],
  ])('after %s %j (answers %j) the app information holds %j and the module hears %j', (method, args, answers, info, events) => {
    const h = host();
    // Has to come before the call, since the core drops host events until the module listens.
    h.listen(EVENT_CHANNEL);
    // Patching the app information sends no event by itself, so this set-up doesn't disturb the
    // expected list.
    h.core.setAppInfo(guestPatchFor(method));
    for (const [m, a] of Object.entries(answers)) h.core.setAnswer(m, a);
    const id = h.call(APP_CHANNEL, method, args);
    // Index 0 means the reply went out before any event, so the module learns that its call
    // succeeded before it hears of the change.
    expect(h.out.findIndex((m) => m.id === id)).toBe(0);
    expect(h.core.appInfo).toMatchObject(info);
    expect(h.events()).toEqual(events);
  });

  it('asks the stand-in to record a binding, then tells the module', async () => {
    const h = host();
    h.listen(EVENT_CHANNEL);
    // Even a resolved promise continues later, so no event is out right after the call and the
    // test has to wait for it.
    const admin = vi.fn(() => Promise.resolve({ ok: true }));
    h.core.useStandIn(admin);
    h.call(APP_CHANNEL, 'bind_wechat');
    expect(h.events()).toEqual([]);
    await vi.waitFor(() => expect(h.events()).toEqual([USER_CHANGED]));
    // The user id is taken from the host's current app information, not from the call, which
    // carries no arguments.
    expect(admin).toHaveBeenCalledWith('state', { bind: { kind: 'wechat', userId: 10086 } });
  });

  it('empties the cache only when cleanCache succeeds, also when it answers late', async () => {
    const h = host();
    h.core.setAnswer('cleanCache', { error: { code: 'CLEAN_FAILED', message: '清理失败' } });
    h.call(APP_CHANNEL, 'cleanCache');
    // The inner call returns its id, which is then looked up. The size is unchanged because an
    // error answer skips the follow-up that empties the cache.
    expect(h.replyTo(h.call(APP_CHANNEL, 'getCachedSize'))).toMatchObject({ result: '12.6MB' });

    h.core.setAnswer('cleanCache', { result: null, delayMs: 20 });
    h.call(APP_CHANNEL, 'cleanCache');
    // Asked before the 20 ms are over: the cache empties when the late answer goes out, not when
    // the call arrives.
    expect(h.replyTo(h.call(APP_CHANNEL, 'getCachedSize'))).toMatchObject({ result: '12.6MB' });
    await new Promise((r) => setTimeout(r, 40));
    expect(h.replyTo(h.call(APP_CHANNEL, 'getCachedSize'))).toMatchObject({ result: '0B' });
  });

  it('publishes through the stand-in: the page answers with its post, or null when it refuses', async () => {
    const h = host();
    const answer = { babyId: 50001, postId: 95000001, postContent: '宝贝的新作品', postCover: 'http://127.0.0.1:1/c.png' };
    // Accepts only the work with `relaId` 1 and rejects everything else, which covers both
    // outcomes with one function.
    const admin = vi.fn((_route: string, body: unknown) =>
      (body as { seriesCourse?: { relaId?: number } }).seriesCourse?.relaId === 1 ? Promise.resolve(answer) : Promise.reject(new Error('400 no work')),
    );
    h.core.useStandIn(admin);
    const postParams = { postType: 7, seriesCourse: { courseId: 111, phaseCourseId: 1111, relaId: 1 } };
    const first = h.call(APP_CHANNEL, 'goNativePage', { page: 'Page_publishPost', postParams });
    h.core.publishOnStandIn();
    await vi.waitFor(() => expect(h.replyTo(first)).toEqual({ t: 'reply', id: first, result: answer }));
    expect(admin).toHaveBeenCalledWith('publish', postParams);
    expect(h.core.nativePages).toEqual([]);

    // Set ahead; the stand-in refuses this one.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    h.core.publishOnStandIn();
    const second = h.call(APP_CHANNEL, 'goNativePage', { page: 'Page_publishPost', postParams: { seriesCourse: { relaId: 2 } } });
    await vi.waitFor(() => expect(h.replyTo(second)).toEqual({ t: 'reply', id: second, result: null }));
    // The module sees just null, the same as when the user backs out, so the reason for the
    // refusal is found only in the console.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('400 no work'));
    error.mockRestore();
  });

  it('tells the module its page appears again, once it listens', () => {
    const h = host();
    expect(h.core.pageAppears()).toBe(false);
    h.listen(EVENT_CHANNEL);
    expect(h.core.pageAppears()).toBe(true);
    expect(h.events()).toEqual([{ name: 'Event_Page_Appear' }]);
  });
});

// The log-in cases start from a guest, the others from the default user.
function guestPatchFor(method: string): Record<string, unknown> {
  // The log-in answer changes the user only when the current one is a guest. An empty patch leaves
  // the default user in place.
  return method === 'visitor_operation' ? guestPatch() : {};
}

describe('simulated host: container channel', () => {
  const LIST = 'tavo://veltro.page/seriesCourse/post_list';
  const DETAIL = 'tavo://veltro.page/seriesCourse/post_detail';
  const MINE = 'tavo://veltro.page/mine/main';

  it('shows the first page after ready, opens, closes and hands back the page result', () => {
    // The query is split from the address into the page's params, where "7" arrives as the number
    // 7 and "x" stays text.
    const h = host('container', `${LIST}?courseId=7&name=x`);
    h.listen(CONTAINER_CHANNEL);
    h.call(CONTAINER_CHANNEL, 'ready');
    expect(h.events()).toEqual([{ op: 'show', url: LIST, params: { courseId: 7, name: 'x' }, uniqueId: 'page-1' }]);
    expect(h.core.orientation).toBe('landscape');

    // Opened with empty options, so the frame turns to portrait although the page beneath it is
    // landscape.
    const open = h.call(CONTAINER_CHANNEL, 'open', { url: MINE, params: {}, options: {} });
    expect(h.events().at(-1)).toEqual({ op: 'show', url: MINE, params: {}, uniqueId: 'page-2' });
    expect(h.core.orientation).toBe('portrait');
    // An `open` call stays unanswered as long as its page is on the stack.
    expect(h.replyTo(open)).toBeUndefined();

    // One close leads to three messages: the reply to `close`, the remove event, and the reply to
    // the earlier `open`, which carries the result.
    h.call(CONTAINER_CHANNEL, 'close', { uniqueId: 'page-2', result: { picked: 1 } });
    expect(h.events().at(-1)).toEqual({ op: 'remove', uniqueId: 'page-2' });
    expect(h.replyTo(open)).toMatchObject({ result: { picked: 1 } });
    expect(h.core.containerStack().map((p) => p.uniqueId)).toEqual(['page-1']);
    // The frame returns to the orientation in the options of the page now on top.
    expect(h.core.orientation).toBe('landscape');
  });

  it('holds container events until the module listens, and closes the screen with the last page', () => {
    const h = host('container', MINE);
    // Both pages are put on the stack before the module listens, so their show events wait in a
    // queue and go out in order on listen.
    h.call(CONTAINER_CHANNEL, 'ready');
    const open = h.call(CONTAINER_CHANNEL, 'open', { url: DETAIL, params: { postId: 3 }, options: { orientation: 'landscape' } });
    expect(h.events()).toEqual([]);
    h.listen(CONTAINER_CHANNEL);
    expect(h.events().map((e) => (e as { uniqueId: string }).uniqueId)).toEqual(['page-1', 'page-2']);
    h.core.closeTopContainerPage();
    expect(h.replyTo(open)).toMatchObject({ result: null });
    // An unknown id is answered with an error and leaves the stack as it is.
    const bad = h.call(CONTAINER_CHANNEL, 'close', { uniqueId: 'page-9' });
    expect(h.replyTo(bad)).toMatchObject({ error: { code: 'NO_SUCH_PAGE' } });
    // This page came from the start route, so no `open` call waits for an answer. It is the last
    // one, and removing it closes the screen.
    h.call(CONTAINER_CHANNEL, 'close', { uniqueId: 'page-1' });
    expect(h.core.screenClosed).toBe(true);
  });

  it.each(['plain', 'container'] as const)('sends the back key in %s mode once the module listens, and closes by itself before', (mode) => {
    const h = host(mode, mode === 'container' ? MINE : null);
    h.listen(CONTAINER_CHANNEL);
    h.call(CONTAINER_CHANNEL, 'ready');
    // Without a listen on the system channel the host acts alone: plain mode closes the screen
    // directly, container mode removes its only page, which closes the screen too.
    expect(h.core.backKey()).toBe(false);
    expect(h.core.screenClosed).toBe(true);

    // A second host is needed because the first one's screen is already closed.
    const again = host(mode, mode === 'container' ? MINE : null);
    again.listen(CONTAINER_CHANNEL);
    again.call(CONTAINER_CHANNEL, 'ready');
    again.listen(SYSTEM_CHANNEL);
    expect(again.core.backKey()).toBe(true);
    expect(again.out.at(-1)).toEqual({ t: 'event', ch: SYSTEM_CHANNEL, event: { op: 'back' } });
    expect(again.core.screenClosed).toBe(false);
    // The page is still there, since closing it is now the module's decision. Plain mode has no
    // container pages, so its stack stays empty even after `ready`.
    expect(again.core.containerStack()).toHaveLength(mode === 'container' ? 1 : 0);
  });

  it('turns the frame for orientation requests', () => {
    const h = host();
    // The frame turns only when all the listed orientations start with the same word; an empty or
    // mixed list would leave it as it was.
    h.call(SYSTEM_CHANNEL, 'setPreferredOrientations', { orientations: ['landscapeRight', 'landscapeLeft'] });
    expect(h.core.orientation).toBe('landscape');
    h.call(SYSTEM_CHANNEL, 'setPreferredOrientations', { orientations: ['portraitUp'] });
    expect(h.core.orientation).toBe('portrait');
    h.call(SYSTEM_CHANNEL, 'vibrate');
    expect(h.out.at(-1)).toEqual({ t: 'reply', id: 3, notImplemented: true });
  });
});
