/*
 * Runs the post detail model against a fake course api and a record of the calls that reach the
 * host app. Before each test a new api, a new host record and a signed-in user 42 are set up; most
 * tests then call loaded, which queues the answers, starts the first load and waits for it. After
 * that a test queues one more answer, makes the user's action and settles, so that the promise
 * chains inside the model have run before the checks. Actions return before the server answers,
 * which is why their results are read from the model, its notifiers and the host record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfo, appInfoMgr } from '../../../base/appbridge/app_info';
import { PostCommentBean } from '../../../base/bean/content/post_comment_bean';
import { PostDetailBean } from '../../../base/bean/content/post_detail_bean';
import { SeriesSubscriptionEntity } from '../../../base/bean/content/subscription_entity';
import { PostChangeEvent, eventBus } from '../../../base/common/events';
import { HttpClientError, ServerException } from '../../../base/http/base_api';
import { Log } from '../../../base/util/log';
import { fakeCourseApi, recordHostCalls, refusal, settle, type FakeCourseApi } from '../testing/fake_course_api';
import { PostDetailModel } from './post_detail_model';

let api: FakeCourseApi;
/**
 * Each entry is a method name with its arguments, in the order the calls were made.
 */
let host: Array<[string, unknown]>;
/**
 * Set by loaded or by the test itself, and disposed after each test.
 */
let model: PostDetailModel;

const course = { courseId: 7, bizSymbol: 'brixels', phaseCourseId: 71, relaName: '小车' };

/**
 * Author 42 is the user signed in before each test, so the post is the user's own unless a test
 * says otherwise. Fields given by the caller come last and win; passing null clears a default.
 */
function post(fields: Record<string, unknown> = {}) {
  return PostDetailBean.map({ postId: 5, postType: 2, authorId: 42, commentNum: 2, title: '我的车', seriesCourseDetail: course, ...fields });
}

function comment(fields: Record<string, unknown>) {
  return PostCommentBean.map({ commentId: 1, userId: 9, comment: '真棒', ...fields });
}

/**
 * Gives only the arguments, so comparing with an empty list proves that the method was not called
 * at all.
 */
function hostCalls(method: string) {
  return host.filter(([name]) => name === method).map(([, args]) => args);
}

/**
 * The answers are queued before initData, because the load asks for them right away. Once this
 * returns, the first load with its subscription request and page view is over, and later calls
 * belong to the test.
 */
async function loaded(detail = post(), comments = [comment({})]) {
  api.getPostDetail.mockResolvedValueOnce(detail);
  api.getPostComment.mockResolvedValueOnce(comments);
  model = new PostDetailModel(5, api);
  model.initData(5);
  await settle();
}

beforeEach(() => {
  api = fakeCourseApi();
  host = recordHostCalls();
  // User id 42 matches the default author, which the deletion tests depend on; the name shows up
  // on comments the model adds.
  appInfoMgr.appInfo = AppInfo.fromJson({ userId: 42, nickName: '妈妈', avatar: 'https://img.example/me.png' });
});

afterEach(() => {
  model?.dispose();
  // The app info is shared by the whole module, so a user left in it would leak into the next
  // test.
  appInfoMgr.appInfo = undefined;
  vi.restoreAllMocks();
});

describe('PostDetailModel loading', () => {
  it('loads the post, then as many comments as it counts, then the subscription and the page view', async () => {
    // Phase 71 is the phase of the default course; with it bought, isBuy turns true and the page
    // view can report the purchase.
    api.getSeriesSubscription.mockResolvedValueOnce(
      SeriesSubscriptionEntity.fromJson({ phaseSubList: [{ isBuy: true, phaseCourseId: 71, phaseDesc: '一阶' }] }),
    );
    const listener = vi.fn();
    api.getPostDetail.mockResolvedValueOnce(post());
    api.getPostComment.mockResolvedValueOnce([comment({})]);
    // Built by hand instead of through loaded, so that the listener is in place before the load
    // starts.
    model = new PostDetailModel(5, api);
    model.addListener(listener);
    model.initData(5);
    await settle();
    expect(api.getPostComment).toHaveBeenCalledWith(5, 2, 2);
    expect(api.getSeriesSubscription).toHaveBeenCalledWith(7, 'brixels');
    // One call for post and comments together; storing the subscription afterwards tells the
    // listeners nothing.
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.isBuy(model.postDetailBean!.seriesCourseDetail!)).toBe(true);
    // The purchase text proves that the page view waited for the subscription. The from_Veltro
    // entry is not among the properties the model passes; it joins them on the way to the host.
    expect(hostCalls('sensorDataTrackEvent')).toEqual([
      {
        eventName: 'APP_page_view',
        properties: { page_name: 'Brixel作品详情页', page_title: '我的车', payLessionsStatus: '已购一阶', from_Veltro: true },
      },
    ]);
  });

  it('without a course record asks no subscription and sends the page view at once', async () => {
    await loaded(post({ seriesCourseDetail: null, title: null }));
    expect(api.getSeriesSubscription).not.toHaveBeenCalled();
    expect(model.bizSymbol).toBe('');
    // A missing title is reported as the word "null", and without a subscription the purchase text
    // is empty.
    expect(hostCalls('sensorDataTrackEvent')).toEqual([
      { eventName: 'APP_page_view', properties: { page_name: '作品详情页', page_title: 'null', payLessionsStatus: '', from_Veltro: true } },
    ]);
  });

  it('a failed comment request shows nothing although the post was stored', async () => {
    const listener = vi.fn();
    api.getPostDetail.mockResolvedValueOnce(post());
    api.getPostComment.mockRejectedValueOnce(refusal('错'));
    model = new PostDetailModel(5, api);
    model.addListener(listener);
    model.initData(5);
    await settle();
    // The post is stored before its comments are awaited, so it survives their failure. The
    // listeners and the page view come later in the same chain and are skipped.
    expect(model.postDetailBean?.postId).toBe(5);
    expect(listener).not.toHaveBeenCalled();
    expect(hostCalls('sensorDataTrackEvent')).toEqual([]);
  });
});

describe('PostDetailModel likes', () => {
  it('applies a post like only once the server accepted it, and tells the bus and the host', async () => {
    await loaded(post({ likeNum: null }));
    const seen: PostChangeEvent[] = [];
    // Subscribed before the tap, so the event can't pass unseen.
    const subscription = eventBus.on(PostChangeEvent).subscribe((event) => seen.push(event));
    let accept: (ok: boolean) => void = () => {};
    // Holds the request open until accept is called, which lets the test look at the state in
    // between.
    api.likePost.mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));
    void model.likePost();
    expect(api.likePost).toHaveBeenCalledWith(5, 2, 42, true);
    // Still without a count: a post's like, unlike a comment's, waits for the server.
    expect(model.postDetailBean?.likeNum).toBeUndefined();
    accept(true);
    await settle();
    subscription.unsubscribe();
    // A missing count is taken as 0, so the first like makes it 1.
    expect([model.postDetailBean?.isLike, model.postDetailBean?.likeNum]).toEqual([true, 1]);
    expect(seen.map((event) => event.toJson())).toEqual([
      { postId: 5, changeType: 3, isLike: true, likeNum: 1, isLikeChange: true, isCommentChange: false },
    ]);
    expect(hostCalls('notify_postChange')).toEqual([
      { postId: 5, changeType: 3, isLike: true, likeNum: 1, isLikeChange: true, isCommentChange: false },
    ]);
  });

  it('ignores a second tap while the like is on its way, and takes taps again after', async () => {
    await loaded();
    let accept: (ok: boolean) => void = () => {};
    api.likePost.mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));
    void model.likePost();
    void model.likePost();
    expect(api.likePost).toHaveBeenCalledTimes(1);
    accept(true);
    await settle();
    api.likePost.mockResolvedValueOnce(true);
    void model.likePost();
    await settle();
    // The first like was stored, so this tap asks for the opposite. The count went from none to 1
    // and now back to 0.
    expect(api.likePost).toHaveBeenLastCalledWith(5, 2, 42, false);
    expect(model.postDetailBean?.likeNum).toBe(0);
  });

  it('a refused post like changes nothing', async () => {
    await loaded(post({ likeNum: 3, isLike: false }));
    api.likePost.mockRejectedValueOnce(refusal('不行'));
    void model.likePost();
    await settle();
    expect([model.postDetailBean?.isLike, model.postDetailBean?.likeNum]).toEqual([false, 3]);
    expect(hostCalls('notify_postChange')).toEqual([]);
  });

  it('shows a comment like at once and puts it back when the server refuses it', async () => {
    const liked = comment({ likeNum: 4, isLike: false });
    await loaded(post(), [liked]);
    const hearts = vi.fn();
    model.commentLikeNotifier.addListener(hearts);
    api.likeComment.mockRejectedValueOnce(refusal('不行'));
    void model.likeComment(liked);
    // Checked before settle, so these values come from the tap alone and not from the server.
    expect([liked.isLike, liked.likeNum]).toEqual([true, 5]);
    expect(api.likeComment).toHaveBeenCalledWith(1, 9, true);
    await settle();
    expect([liked.isLike, liked.likeNum]).toEqual([false, 4]);
    // One call for the heart shown at once, a second for putting it back.
    expect(hearts).toHaveBeenCalledTimes(2);
    expect(hostCalls('notify_postChange')).toEqual([]);
  });

  it('never counts a comment like below 0', async () => {
    // A liked comment with a count of 0 contradicts itself, yet taking the like back must not give
    // -1.
    const unliked = comment({ likeNum: 0, isLike: true });
    await loaded(post(), [unliked]);
    api.likeComment.mockResolvedValueOnce(true);
    void model.likeComment(unliked);
    await settle();
    expect([unliked.isLike, unliked.likeNum]).toEqual([false, 0]);
  });
});

// A failed comment and a failed deletion tell the user the same way.
const FAILURES: Array<[string, string, unknown]> = [
  ['a refusal', '内容违规', refusal('内容违规')],
  ['a refusal not wrapped in a client error', '内容违规', new ServerException('内容违规', 20001)],
  ['a refusal without a text', '发生错误请重试', refusal('')],
  ['a refusal of only blanks', '发生错误请重试', refusal('   ')],
  ['a refusal of only invisible characters', '发生错误请重试', refusal('\u200b\u2060\ufeff\u200d')],
  ['a lost connection', '发生错误请重试', new HttpClientError({ error: new TypeError('Failed to fetch') })],
  ['a status of 500', '发生错误请重试', new HttpClientError({ error: new Error('status 500 for POST /post/delete') })],
  ['an empty body', '发生错误请重试', new HttpClientError({ error: new SyntaxError('Unexpected end of JSON input') })],
];

describe('PostDetailModel comments', () => {
  it('an answer stands first, quotes the answered comment and counts everywhere', async () => {
    // Without a replyNum here and a commentNum on the post, both counts must start from 0 and
    // reach 1.
    const answered = comment({ commentId: 8, userId: 9, userName: '爸爸', comment: '好看', replyNum: null });
    await loaded(post({ commentNum: null }), [answered]);
    const list = vi.fn();
    model.postCommentNotifier.addListener(list);
    api.addComment.mockResolvedValueOnce(31);
    void model.replyComment('谢谢', answered);
    await settle();
    expect(api.addComment).toHaveBeenCalledWith(5, 2, '谢谢', { replyCommentId: 8, replyUserId: 9 });
    const added = model.comments![0];
    // Author and name come from the signed-in user, the id from the server's answer; the answered
    // comment appears only in the quote.
    expect([added.commentId, added.comment, added.userId, added.userName, added.isLike]).toEqual([31, '谢谢', 42, '妈妈', false]);
    expect(added.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect([added.replyComment?.commendId, added.replyComment?.userName, added.replyComment?.comment]).toEqual([8, '爸爸', '好看']);
    expect(answered.replyNum).toBe(1);
    expect(model.postDetailBean?.commentNum).toBe(1);
    expect(list).toHaveBeenCalledTimes(1);
    // Only the comment count travels; the like fields stay out so that a listener doesn't take
    // them for changed.
    expect(hostCalls('notify_postChange')).toEqual([
      { postId: 5, changeType: 3, commentNum: 1, isLikeChange: false, isCommentChange: true },
    ]);
  });

  it('a comment on the post sends no reply ids', async () => {
    await loaded();
    api.addComment.mockResolvedValueOnce(32);
    void model.replyPost('加油');
    // Needs no settle, because the request goes out within the call itself.
    expect(api.addComment).toHaveBeenCalledWith(5, 2, '加油', { replyCommentId: -1, replyUserId: -1 });
  });

  it.each([
    ['an empty text', ''],
    ['no text', undefined],
  ])('%s sends nothing', async (_name, text) => {
    // The post is loaded first, so the text alone can be what stops the request.
    await loaded();
    void model.replyPost(text);
    expect(api.addComment).not.toHaveBeenCalled();
  });

  // The request itself succeeds here; it is the id, not above 0, that counts as a failure.
  it.each([0, -1])('a reply id of %i changes nothing and fires nothing; the host toasts and the text waits for another try', async (id) => {
    await loaded();
    api.addComment.mockResolvedValueOnce(id);
    void model.replyPost('加油');
    await settle();
    expect(model.comments).toHaveLength(1);
    expect(hostCalls('notify_postChange')).toEqual([]);
    expect(hostCalls('show_toast')).toEqual([{ message: '发生错误请重试' }]);
    expect(model.unsentText()).toBe('加油');
  });

  it.each(FAILURES)('after %s the text waits for that comment only, and the host toasts %j', async (_name, toast, failure) => {
    const answered = comment({ commentId: 8 });
    await loaded(post(), [answered, comment({ commentId: 9 })]);
    api.addComment.mockRejectedValueOnce(failure);
    void model.replyComment('谢谢', answered);
    await settle();
    expect(hostCalls('show_toast')).toEqual([{ message: toast }]);
    expect(model.comments).toHaveLength(2);
    // Unsent texts are kept per target: comment 8 has one, while the post and comment 9 have none.
    expect([model.unsentText(answered), model.unsentText(), model.unsentText(model.comments![1])]).toEqual(['谢谢', '', '']);
    api.addComment.mockResolvedValueOnce(33);
    // A different text to the same comment clears the waiting one too, since the target and not
    // the wording is the key.
    void model.replyComment('谢谢你', answered);
    await settle();
    expect(model.unsentText(answered)).toBe('');
  });

  it('a failure while showing a stored comment is logged, not left unhandled', async () => {
    await loaded();
    const failure = new Error('list listener failed');
    // Throws after the server has stored the comment, when the model tells its list listeners.
    model.postCommentNotifier.addListener(() => {
      throw failure;
    });
    const logged = vi.spyOn(Log, 'i');
    api.addComment.mockResolvedValueOnce(34);
    void model.replyPost('加油');
    await settle();
    expect(logged).toHaveBeenCalledWith(failure);
    // No toast and no waiting text: the comment exists on the server, and offering it again would
    // invite a duplicate.
    expect([hostCalls('show_toast'), model.unsentText()]).toEqual([[], '']);
  });
});

describe('PostDetailModel deletion', () => {
  it.each([
    ['someone else', { userId: 43 }],
    ['a guest', { userId: -1 }],
    ['no user id, on a post without author', {}],
  ])('by %s sends nothing', async (_name, info) => {
    // Only the row with empty info removes the author as well. Two missing ids must not count as
    // the same person.
    await loaded(post(Object.keys(info).length === 0 ? { authorId: null } : {}));
    // Replaced after loading, so the change of user affects the deletion alone.
    appInfoMgr.appInfo = AppInfo.fromJson(info);
    const close = vi.fn();
    void model.deletePost(close);
    expect(api.deletePost).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('by the author announces the deletion and closes the page', async () => {
    await loaded();
    api.deletePost.mockResolvedValueOnce(true);
    const close = vi.fn();
    void model.deletePost(close);
    await settle();
    expect(api.deletePost).toHaveBeenCalledWith(5);
    expect(hostCalls('notify_postChange')).toEqual([{ postId: 5, changeType: 2 }]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a second tap while the deletion is on its way sends nothing more', async () => {
    await loaded();
    api.deletePost.mockResolvedValueOnce(true);
    const close = vi.fn();
    void model.deletePost(close);
    // Made in the same tick, before any answer; the first call must therefore have set its guard
    // synchronously.
    void model.deletePost(close);
    await settle();
    expect(api.deletePost).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each(FAILURES)('after %s the host toasts %j and the page stays open', async (_name, toast, failure) => {
    await loaded();
    api.deletePost.mockRejectedValueOnce(failure);
    const close = vi.fn();
    void model.deletePost(close);
    await settle();
    expect(hostCalls('show_toast')).toEqual([{ message: toast }]);
    expect(hostCalls('notify_postChange')).toEqual([]);
    // The page closes only after an answer, so a rejected request leaves the user where they can
    // try again.
    expect(close).not.toHaveBeenCalled();
  });
});
