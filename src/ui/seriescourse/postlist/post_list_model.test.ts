// @vitest-environment jsdom
// The list model owns a pull-to-refresh controller, whose module loads the UI kit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesSubscriptionEntity } from '../../../base/bean/content/subscription_entity';
import { PostChangeEvent, PostChangeType } from '../../../base/common/events';
import { fakeCourseApi, postPage, recordHostCalls, refusal, settle, type FakeCourseApi } from '../testing/fake_course_api';
import { PostListModel } from './post_list_model';

/**
 * Made anew before each test, so queued replies and call counts do not carry over.
 */
let api: FakeCourseApi;
let host: Array<[string, unknown]>;
let model: PostListModel;

function toasts() {
  return host.filter(([method]) => method === 'show_toast').map(([, args]) => args);
}

/**
 * Opens a model whose list already holds the given page. The reply is queued before initPostList
 * so that the request finds it; otherwise the mock would stay pending and the list empty. A test
 * that needs a subscription must queue it before calling this.
 */
async function openedWith(first: ReturnType<typeof postPage>) {
  api.getPostList.mockResolvedValueOnce(first);
  model = new PostListModel(7, 13, 'brixels', api);
  // initModel has to come before any read of postItemNotifier2, which throws while there is no
  // notifier.
  model.initModel(20);
  model.initPostList();
  await settle();
}

beforeEach(() => {
  api = fakeCourseApi();
  host = recordHostCalls();
});

// The optional call covers a run in which no model was made yet. Some tests dispose the model
// themselves, so dispose has to bear being called twice.
afterEach(() => {
  model?.dispose();
  vi.restoreAllMocks();
});

describe('PostListModel loading', () => {
  it('loads page 1 of 60 for the building-blocks line and notifies once', async () => {
    api.getPostList.mockResolvedValueOnce(postPage(75, [1, 2]));
    // The symbol 'other' here and the page size 20 below are both ignored: the request expected
    // further down carries 'brixels' and 60, the values the model holds for its line.
    model = new PostListModel(7, 13, 'other', api);
    const listener = vi.fn();
    model.addListener(listener);
    model.initModel(20);
    model.initPostList();
    await settle();
    expect(api.getPostList).toHaveBeenCalledWith(7, 1, 60, 13, 'brixels');
    expect(model.pageSize).toBe(60);
    expect(model.postLists.map((p) => p.postId)).toEqual([1, 2]);
    expect(model.postListEntity?.totalNumber).toBe(75);
    // The subscription mock is still pending, so the single notification belongs to the list load
    // alone.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Traces the page counter: page 1 brings post 1, page 2 brings post 2, and page 3 is empty. An
  // empty reply does not advance the counter, so the next pull asks for page 3 again, and each of
  // the two empty replies toasts.
  it('pages on until a page brings nothing, then asks for that page again', async () => {
    await openedWith(postPage(75, [1]));
    api.getPostList.mockResolvedValueOnce(postPage(75, [2]));
    model.loadMoveWorksShow();
    await settle();
    api.getPostList.mockResolvedValueOnce(postPage(75, []));
    model.loadMoveWorksShow();
    await settle();
    api.getPostList.mockResolvedValueOnce(postPage(75, []));
    model.loadMoveWorksShow();
    await settle();
    expect(api.getPostList.mock.calls.map((call) => call[1])).toEqual([1, 2, 3, 3]);
    expect(model.postLists.map((p) => p.postId)).toEqual([1, 2]);
    expect(toasts()).toEqual([{ message: '没有更多了' }, { message: '没有更多了' }]);
  });

  // A total of 0 outweighs the posts sent with it, so post 9 is not appended. Both replies leave
  // the page at 1, yet the listener is told once and the footer's loading is ended.
  it.each([
    ['a total of 0, even with posts', postPage(0, [9])],
    ['no data', postPage(75, [])],
  ])('a next page with %s appends nothing and toasts', async (_name, reply) => {
    await openedWith(postPage(75, [1]));
    const listener = vi.fn();
    model.addListener(listener);
    const loadComplete = vi.spyOn(model.refreshController, 'loadComplete');
    api.getPostList.mockResolvedValueOnce(reply);
    model.loadMoveWorksShow();
    await settle();
    expect(model.postLists.map((p) => p.postId)).toEqual([1]);
    expect(model.page).toBe(1);
    expect(toasts()).toEqual([{ message: '没有更多了' }]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(loadComplete).toHaveBeenCalledTimes(1);
  });

  // A reply without a totalNumber is handled like a failed request: post 2 is not appended. Unlike
  // an empty page, neither case notifies the listener, and the toast is the fixed text, not the
  // '忙' of the refusal.
  it.each([
    ['the request fails', () => Promise.reject(refusal('忙'))],
    ['the reply has no totalNumber', () => Promise.resolve(postPage(null, [2]))],
  ])('when %s the next page toasts, completes loading and does not notify', async (_name, reply) => {
    await openedWith(postPage(75, [1]));
    const listener = vi.fn();
    model.addListener(listener);
    const loadComplete = vi.spyOn(model.refreshController, 'loadComplete');
    // The table holds functions, so the rejected promise comes into being at the request. Made in
    // the table, it would reject with no handler before its test ran.
    api.getPostList.mockImplementationOnce(reply);
    model.loadMoveWorksShow();
    await settle();
    expect(toasts()).toEqual([{ message: '没有更多了' }]);
    expect(loadComplete).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
    expect(model.postLists.map((p) => p.postId)).toEqual([1]);
  });

  it('closes the refresh header at once, before the reply', async () => {
    await openedWith(postPage(75, [1]));
    const completed = vi.spyOn(model.refreshController, 'refreshCompleted');
    model.refresh();
    // Nothing is awaited after refresh, so this passes only if the header is closed synchronously.
    // The new request has no queued reply and stays pending.
    expect(completed).toHaveBeenCalledWith({ resetFooterState: true });
    expect(api.getPostList).toHaveBeenLastCalledWith(7, 1, 60, 13, 'brixels');
  });

  it('drops a next page that was asked for before a pull-down refresh', async () => {
    await openedWith(postPage(75, [1, 2]));
    // Keeps the resolver of the page 2 request, so the test can answer it after the refresh has
    // finished.
    let answerNext: (value: ReturnType<typeof postPage>) => void = () => {};
    api.getPostList.mockImplementationOnce(() => new Promise((resolve) => (answerNext = resolve)));
    model.loadMoveWorksShow();
    api.getPostList.mockResolvedValueOnce(postPage(75, [5, 6]));
    model.refresh();
    await settle();
    // The late page 2 lands when the list is already [5, 6]. Were it accepted, the list would
    // become [5, 6, 3, 4] and the page 2; it has to vanish without a toast as well.
    answerNext(postPage(75, [3, 4]));
    await settle();
    expect(model.postLists.map((p) => p.postId)).toEqual([5, 6]);
    expect(model.page).toBe(1);
    expect(toasts()).toEqual([]);
  });

  it('a failed first page sets the error state and keeps the list shown', async () => {
    await openedWith(postPage(75, [1]));
    const listener = vi.fn();
    model.addListener(listener);
    api.getPostList.mockRejectedValueOnce(refusal('服务繁忙'));
    model.refresh();
    await settle();
    expect(model.viewState).toBe('error');
    expect(model.errorMessage).toBe('服务繁忙');
    expect(model.postLists.map((p) => p.postId)).toEqual([1]);
    // The error fields are set without a notification, so a caller that shows the list is not
    // redrawn by a failed refresh.
    expect(listener).not.toHaveBeenCalled();
  });

  it('a closed model shows no toast', async () => {
    await openedWith(postPage(75, [1]));
    api.getPostList.mockResolvedValueOnce(postPage(75, []));
    model.loadMoveWorksShow();
    // The model is disposed while the reply is still on its way; the same empty page would toast
    // on an open model.
    model.dispose();
    await settle();
    expect(toasts()).toEqual([]);
  });
});

describe('PostListModel following post changes', () => {
  // Post 2 is listed twice, so that changes addressed by postId meet a duplicate.
  beforeEach(async () => {
    await openedWith(postPage(75, [1, 2, 2, 3]));
  });

  // An id of 0 or no id deletes nothing, while id 2 removes both of its entries. The total stays
  // 75 in each case: a deletion changes the listed posts, not the count from the server.
  it.each([
    ['postId 0', new PostChangeEvent(PostChangeType.delete, 0), [1, 2, 2, 3]],
    ['no postId', new PostChangeEvent(PostChangeType.delete), [1, 2, 2, 3]],
    ['a shared postId', new PostChangeEvent(PostChangeType.delete, 2), [1, 3]],
  ])('a deletion with %s', async (_name, event, left) => {
    event.fire();
    await settle();
    expect(model.postLists.map((p) => p.postId)).toEqual(left);
    expect(model.postListEntity?.totalNumber).toBe(75);
  });

  it('a like changes that post and wakes only its cell', async () => {
    const modelListener = vi.fn();
    const cellListener = vi.fn();
    // Two listeners tell the two paths apart. A like must go through the cell notifier, which
    // carries the postId, and leave the model's listeners silent, or the whole page would redraw.
    model.addListener(modelListener);
    model.postItemNotifier2.addListener(cellListener);
    PostChangeEvent.update(3, { isLike: true, likeNum: 12, isLikeChange: true }).fire();
    await settle();
    // Post 3 sits at index 3 because the duplicate of post 2 takes indexes 1 and 2.
    const post = model.postLists[3];
    expect([post.isLike, post.likeNum, post.introduction]).toEqual([true, 12, '作品3']);
    expect(model.postItemNotifier2.postId).toBe(3);
    expect(cellListener).toHaveBeenCalledTimes(1);
    expect(modelListener).not.toHaveBeenCalled();
  });

  it('an edit replaces text and cover and leaves absent values as they were', async () => {
    PostChangeEvent.update(1, { postContent: '新的话', postCover: 'https://img.example/new.jpg' }).fire();
    await settle();
    const post = model.postLists[0];
    // The event has no likeNum, so the 1 given by postPage has to survive the edit.
    expect([post.introduction, post.image, post.likeNum]).toEqual(['新的话', 'https://img.example/new.jpg', 1]);
  });

  it('a change for a post that is not listed changes nothing', async () => {
    const cellListener = vi.fn();
    model.postItemNotifier2.addListener(cellListener);
    PostChangeEvent.update(99, { likeNum: 5 }).fire();
    await settle();
    expect(cellListener).not.toHaveBeenCalled();
  });

  // The event would otherwise remove post 1 and leave [2, 2, 3].
  it('stops following once disposed', async () => {
    model.dispose();
    new PostChangeEvent(PostChangeType.delete, 1).fire();
    await settle();
    expect(model.postLists.map((p) => p.postId)).toEqual([1, 2, 2, 3]);
  });
});

describe('PostListModel subscription', () => {
  it('sends the page view with the purchase summary once the subscription arrives', async () => {
    api.getSeriesSubscription.mockResolvedValueOnce(
      SeriesSubscriptionEntity.fromJson({
        phaseSubList: [
          { isBuy: true, phaseDesc: 'A' },
          { isBuy: false, phaseDesc: 'B' },
          { phaseDesc: null },
        ],
      }),
    );
    await openedWith(postPage(1, [1]));
    expect(api.getSeriesSubscription).toHaveBeenCalledWith(7, 'brixels');
    // Each phase adds 已购 or 未购 followed by its phaseDesc, with no separator. The third phase lacks
    // isBuy, which counts as not bought, and its null description is written out as 'null'.
    expect(model.getBuyInfo()).toBe('已购A未购B未购null');
    expect(host).toContainEqual([
      'sensorDataTrackEvent',
      {
        eventName: 'APP_page_view',
        properties: {
          page_name: 'Brixel宝宝作品秀页',
          page_title: 'Brixel宝宝作品秀页',
          payLessionsStatus: '已购A未购B未购null',
          from_Veltro: true,
        },
      },
    ]);
  });

  // The page view waits for the subscription, so a failure leaves it unsent even though the list
  // itself loaded.
  it('sends no page view when the subscription fails; the summary stays empty', async () => {
    api.getSeriesSubscription.mockRejectedValueOnce(refusal('无'));
    await openedWith(postPage(1, [1]));
    expect(host.filter(([method]) => method === 'sensorDataTrackEvent')).toEqual([]);
    expect(model.getBuyInfo()).toBe('');
  });
});
