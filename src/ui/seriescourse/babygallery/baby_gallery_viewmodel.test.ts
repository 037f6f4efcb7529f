// @vitest-environment jsdom
// The model owns a pull-to-refresh controller, whose module loads the UI kit.
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { SeriesMessageBean } from '../../../base/bean/education/series_message_bean';
import { fakeCourseApi, postPage, recordHostCalls, refusal, settle } from '../testing/fake_course_api';
import { BabyGalleryViewModel, type GalleryApi } from './baby_gallery_viewmodel';

/**
 * The shared course fake plus the one request that GalleryApi adds, typed as a mock so that tests
 * can queue replies on it.
 */
type FakeGalleryApi = ReturnType<typeof fakeCourseApi> & { getUnReadMessageInfo: Mock<GalleryApi['getUnReadMessageInfo']> };

let api: FakeGalleryApi;
let model: BabyGalleryViewModel;

/**
 * The symbol 'brixels' and the size 20 have no effect on the requests: the first test finds
 * 'corvanes' and 60 in them.
 */
function opened(): BabyGalleryViewModel {
  model = new BabyGalleryViewModel(201, 13, 'brixels', api);
  model.initViewModel(20);
  return model;
}

beforeEach(() => {
  // By default the unread request never settles, so it changes nothing in the model unless a test
  // queues a reply or a refusal for one call.
  api = { ...fakeCourseApi(), getUnReadMessageInfo: vi.fn(() => new Promise<never>(() => {})) };
  recordHostCalls();
});

afterEach(() => {
  model?.dispose();
  vi.restoreAllMocks();
});

describe('BabyGalleryViewModel', () => {
  it('asks for the art line and closes the refresh header once the first page is in', async () => {
    api.getPostList.mockResolvedValueOnce(postPage(25, [20101, 20102]));
    opened();
    // The model looks refreshCompleted up on the controller when the load ends, so a spy set after
    // the model is made still sees the call.
    const completed = vi.spyOn(model.refreshController, 'refreshCompleted');
    const listener = vi.fn();
    model.addListener(listener);
    model.loadFirstPageList();
    // The header must stay open while the reply is pending; nothing is closed within the call that
    // starts the load.
    expect(completed).not.toHaveBeenCalled();
    await settle();
    expect(api.getPostList).toHaveBeenCalledWith(201, 1, 60, 13, 'corvanes');
    expect(api.getSeriesSubscription).toHaveBeenCalledWith(201, 'corvanes');
    expect(model.galleryList.map((p) => p.postId)).toEqual([20101, 20102]);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(completed).toHaveBeenCalledWith({ resetFooterState: true });
  });

  it('closes the refresh header after a failed first page too, and keeps the list shown', async () => {
    api.getPostList.mockResolvedValueOnce(postPage(25, [20101]));
    opened().loadFirstPageList();
    await settle();
    // Set only after the first load has settled, so the call it records can come from the failed
    // reload alone.
    const completed = vi.spyOn(model.refreshController, 'refreshCompleted');
    api.getPostList.mockRejectedValueOnce(refusal('作品列表加载失败'));
    model.loadFirstPageList();
    await settle();
    expect(completed).toHaveBeenCalledWith({ resetFooterState: true });
    expect(model.galleryList.map((p) => p.postId)).toEqual([20101]);
    expect(model.errorMessage).toBe('作品列表加载失败');
  });

  it('stores the unread messages and notifies; a failed request keeps the old count', async () => {
    opened();
    const listener = vi.fn();
    model.addListener(listener);
    api.getUnReadMessageInfo.mockResolvedValueOnce(SeriesMessageBean.fromJson({ unReadCount: 5, itemId: 2011, subItemId: 3001 }));
    model.updateUnreadMessageCount();
    await settle();
    expect(api.getUnReadMessageInfo).toHaveBeenCalledWith(201, 13, 'corvanes');
    expect(model.unreadMessageBean?.unReadCount).toBe(5);
    expect(listener).toHaveBeenCalledTimes(1);

    // The refusal goes to the handler that only logs: the bean keeps its count of 5 and the
    // listener stays at one call.
    api.getUnReadMessageInfo.mockRejectedValueOnce(refusal('unread failed', 30500));
    model.updateUnreadMessageCount();
    await settle();
    expect(model.unreadMessageBean?.unReadCount).toBe(5);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
