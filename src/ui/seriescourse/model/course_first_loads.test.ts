// @vitest-environment jsdom
// The list models own a pull-to-refresh controller, whose module loads the UI kit.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostCommentBean } from '../../../base/bean/content/post_comment_bean';
import { PostDetailBean } from '../../../base/bean/content/post_detail_bean';
import { RouterX } from '../../base/router/router_x';
import { routes } from '../../routes';
import { BabyGalleryViewModel, CORVANES } from '../babygallery/baby_gallery_viewmodel';
import { PostDetailModel } from '../postdetail/post_detail_model';
import { PostListModel } from '../postlist/post_list_model';
import { fakeCourseApi, postPage, recordHostCalls, refusal, settle, type FakeCourseApi } from '../testing/fake_course_api';
import { httpCourseApi } from './course_api';

// The route starts the first load through the real services; the model's own API never answers,
// so a model that asked again would show nothing.
let own: FakeCourseApi;
let started: { list: ReturnType<typeof spyList>; detail: ReturnType<typeof spyDetail>; comments: ReturnType<typeof spyComments> };
/**
 * Filled by each page's open function and emptied after the test, since a list model stays
 * subscribed to the event bus until it is disposed.
 */
const disposers: Array<() => void> = [];

const spyList = () => vi.spyOn(httpCourseApi, 'getPostList');
const spyDetail = () => vi.spyOn(httpCourseApi, 'getPostDetail');
const spyComments = () => vi.spyOn(httpCourseApi, 'getPostComment');

beforeEach(() => {
  RouterX.install(routes);
  own = fakeCourseApi();
  recordHostCalls();
  // The route loaders look the methods up on httpCourseApi when they run, so spies placed on that
  // object reach them.
  started = { list: spyList(), detail: spyDetail(), comments: spyComments() };
  started.list.mockResolvedValue(postPage(75, [1, 2]));
  started.detail.mockResolvedValue(PostDetailBean.map({ postId: 5, postType: 2, commentNum: 1 }));
  started.comments.mockResolvedValue([PostCommentBean.map({ commentId: 1, comment: '真棒' })]);
});

afterEach(() => {
  // splice(0) empties the list as it hands the entries over, so no model is disposed again after a
  // later test.
  for (const dispose of disposers.splice(0)) dispose();
  vi.restoreAllMocks();
});

/**
 * One view over three different models, so the same two tests can run against each page.
 */
interface Opened {
  /** What the first screen draws: post ids, or nothing. */
  shown(): number[] | undefined;
  failed(): boolean;
}

// Each page's model made and first loaded as its page does.
const pages: Array<[string, string, () => Opened]> = [
  [
    'post list',
    'tavo://veltro.page/seriesCourse/post_list?courseId=7',
    () => {
      // Course and symbol form the key under which the list model looks for the waiting load. With
      // another key it would fall back to its own API, which never answers.
      const model = new PostListModel(7, 13, 'brixels', own);
      model.initModel(60);
      model.initPostList();
      disposers.push(() => model.dispose());
      return { shown: () => model.postListEntity && model.postLists.map((p) => p.postId ?? 0), failed: () => model.isError };
    },
  ],
  [
    'baby gallery',
    'tavo://veltro.page/seriesCourse/baby_gallery?courseId=7',
    () => {
      // The gallery takes one request more than the shared course API offers; here it never
      // settles, so it cannot affect the result.
      const model = new BabyGalleryViewModel(7, 13, CORVANES, { ...own, getUnReadMessageInfo: vi.fn(() => new Promise<never>(() => {})) });
      model.initViewModel(60);
      model.loadFirstPageList();
      disposers.push(() => model.dispose());
      return { shown: () => model.galleryListEntity && model.galleryList.map((p) => p.postId ?? 0), failed: () => model.isError };
    },
  ],
  [
    'post detail',
    'tavo://veltro.page/seriesCourse/post_detail?postId=5',
    () => {
      const model = new PostDetailModel(5, own);
      model.initData(5);
      disposers.push(() => model.dispose());
      const post = () => model.postDetailBean;
      // Drawn only once both the post and its comments are in. failed() is also true while the
      // post is still loading, so it means something only after settle().
      return { shown: () => (post() && model.comments ? [post()?.postId ?? 0] : undefined), failed: () => post() === undefined };
    },
  ],
];

describe.each(pages)('the %s takes over the first load its route started', (_name, url, open) => {
  it('one request, not two, and the answer is drawn', async () => {
    // The route must start its load before the model is made, or there is nothing to take over.
    RouterX.prefetchRoute(url);
    const page = open();
    await settle();
    expect(page.shown()).toBeDefined();
    expect(page.failed()).toBe(false);
    // Each page uses either the list or the detail request, so the sum must be one. Comments are
    // left out because they follow the post as a second request.
    expect(started.list.mock.calls.length + started.detail.mock.calls.length).toBe(1);
    // The list models ask for the subscription through their own API when they initialise, so that
    // call is expected and excluded.
    expect(Object.values(own).filter((request) => request.mock.calls.length > 0 && request !== own.getSeriesSubscription)).toEqual([]);
  });

  it('a failed start takes the page’s failure road, with no second request', async () => {
    // Both are refused because the same test serves every page, and the row decides which one is
    // called.
    started.list.mockRejectedValue(refusal('服务繁忙'));
    started.detail.mockRejectedValue(refusal('服务繁忙'));
    RouterX.prefetchRoute(url);
    const page = open();
    await settle();
    expect(page.shown()).toBeUndefined();
    expect(page.failed()).toBe(true);
    // A rejected load is still handed over by the route, so the model receives the failure itself
    // and its own request is never made.
    expect(own.getPostList).not.toHaveBeenCalled();
    expect(own.getPostDetail).not.toHaveBeenCalled();
  });
});
