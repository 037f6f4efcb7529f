import type { PostListBeanData, PostListBeanEntity } from '../../../base/bean/content/post_list_bean';
import type { SeriesMessageBean } from '../../../base/bean/education/series_message_bean';
import type { ContentApi } from '../../../base/http/content';
import { http } from '../../../base/http/http';
import { Log } from '../../../base/util/log';
import { httpCourseApi, type CourseApi } from '../model/course_api';
import type { PostItemNotifier2 } from '../model/post_like_notifier2';
import { SERIES_BIZ_TYPE, SeriesPostListModel } from '../model/series_post_list_model';

export const BABY_GALLERY_PAGE_TITLE = 'Corvane魔法画廊页';
export const CORVANES = 'corvanes';

// The course requests plus the gallery's own: the unread teacher messages.
export type GalleryApi = CourseApi & Pick<ContentApi, 'getUnReadMessageInfo'>;

export const httpGalleryApi: GalleryApi = {
  ...httpCourseApi,
  getUnReadMessageInfo: (...args) => http.content.getUnReadMessageInfo(...args),
};

// The art line's gallery: the post list's twin, which also keeps the badge
// count of the teacher messages not yet read.
export class BabyGalleryViewModel extends SeriesPostListModel {
  unreadMessageBean: SeriesMessageBean | undefined = undefined;

  // The page passes its type and symbol too; the line's own are kept.
  constructor(
    courseId: number | undefined,
    _bizType?: number,
    _bizSymbol?: string,
    private readonly galleryApi: GalleryApi = httpGalleryApi,
  ) {
    super(courseId, CORVANES, BABY_GALLERY_PAGE_TITLE, galleryApi);
  }

  get galleryListEntity(): PostListBeanEntity | undefined {
    return this.entity;
  }

  get galleryList(): PostListBeanData[] {
    return this.posts;
  }

  get galleryItemNotifier(): PostItemNotifier2 {
    if (!this.itemNotifier) throw new Error('BabyGalleryViewModel: galleryItemNotifier was read before initViewModel');
    return this.itemNotifier;
  }

  initViewModel(_pageSize?: number): void {
    this.initialise();
  }

  // Also the pull-down handler: the header closes once the reply (or the failure) is in.
  loadFirstPageList = (): void => {
    this.loadFirstPage(() => this.refreshController.refreshCompleted({ resetFooterState: true }));
  };

  loadNextPageList = (): void => {
    this.loadNextPage();
  };

  getCourseBuyInfo(): string {
    return this.buyInfo();
  }

  // A failure keeps the badge as it was.
  updateUnreadMessageCount = (): void => {
    this.galleryApi.getUnReadMessageInfo(this.courseId, SERIES_BIZ_TYPE, CORVANES).then(
      (bean) => {
        this.unreadMessageBean = bean;
        this.notifyListeners();
      },
      (error: unknown) => Log.i(error),
    );
  };
}
