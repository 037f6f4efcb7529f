import type { PostListBeanData, PostListBeanEntity } from '../../../base/bean/content/post_list_bean';
import type { CourseApi } from '../model/course_api';
import type { PostItemNotifier2 } from '../model/post_like_notifier2';
import { SeriesPostListModel } from '../model/series_post_list_model';

export const POST_LIST_PAGE_TITLE = 'Brixel宝宝作品秀页';

// The building-blocks line's works show.
export class PostListModel extends SeriesPostListModel {
  // The page passes its type and symbol too; the line's own are kept.
  constructor(courseId: number | undefined, _bizType?: number, _bizSymbol?: string, api?: CourseApi) {
    super(courseId, 'brixels', POST_LIST_PAGE_TITLE, api);
  }

  get postListEntity(): PostListBeanEntity | undefined {
    return this.entity;
  }

  get postLists(): PostListBeanData[] {
    return this.posts;
  }

  get postItemNotifier2(): PostItemNotifier2 {
    if (!this.itemNotifier) throw new Error('PostListModel: postItemNotifier2 was read before initModel');
    return this.itemNotifier;
  }

  initModel(_pageSize?: number): void {
    this.initialise();
  }

  initPostList(): void {
    this.loadFirstPage();
  }

  // Pull-down: the header closes at once; the grid changes when the reply does.
  refresh = (): void => {
    this.initPostList();
    this.refreshController.refreshCompleted({ resetFooterState: true });
  };

  loadMoveWorksShow = (): void => {
    this._addMoveWorksShow();
  };

  private _addMoveWorksShow(): void {
    this.loadNextPage();
  }

  getSubscription(): void {
    this.loadSubscription();
  }

  getBuyInfo(): string {
    return this.buyInfo();
  }

  delPostByPostId(postId: number): void {
    this.removePosts(postId);
  }
}
