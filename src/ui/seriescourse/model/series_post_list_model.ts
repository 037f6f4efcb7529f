import type { Subscription } from 'rxjs';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import type { PostListBeanData, PostListBeanEntity } from '../../../base/bean/content/post_list_bean';
import type { SeriesSubscriptionEntity } from '../../../base/bean/content/subscription_entity';
import { PostChangeEvent, PostChangeType, eventBus } from '../../../base/common/events';
import { HttpClientError, ServerException } from '../../../base/http/base_api';
import { ViewStateModel } from '../../../base/provider/view_state_model';
import { CollectionUtil } from '../../../base/util/collection_util';
import { Log } from '../../../base/util/log';
import { RefreshController } from '../../../base/widget/smart_refresh';
import { httpCourseApi, type CourseApi } from './course_api';
import { SERIES_BIZ_TYPE, SERIES_PAGE_SIZE, fetchSeriesFirstPage, seriesFirstPage } from './course_first_loads';
import { PostItemNotifier2 } from './post_like_notifier2';
import { purchaseSummary } from './purchase_summary';

export { SERIES_BIZ_TYPE };
const NO_MORE = '没有更多了';

/**
 * The works grid of one course series, loaded page by page: the shared core
 * of the post list and the baby gallery. It follows post changes so that a
 * like, comment, edit or deletion made elsewhere shows without a reload.
 */
export abstract class SeriesPostListModel extends ViewStateModel {
  readonly bizType = SERIES_BIZ_TYPE;
  pageSize = SERIES_PAGE_SIZE;
  page = 1;
  subscriptionEntity: SeriesSubscriptionEntity | undefined = undefined;
  protected entity: PostListBeanEntity | undefined = undefined;
  protected controller: RefreshController | undefined = undefined;
  protected itemNotifier: PostItemNotifier2 | undefined = undefined;
  protected changeSubscription: Subscription | undefined = undefined;
  // Grows with every first-page load, so a next page asked for the list
  // before it is not appended to the list after it.
  private listGeneration = 0;

  protected constructor(
    readonly courseId: number | undefined,
    readonly bizSymbol: string,
    private readonly pageTitle: string,
    protected readonly api: CourseApi = httpCourseApi,
  ) {
    super();
  }

  get refreshController(): RefreshController {
    if (!this.controller) throw new Error(`${this.pageTitle}: the model was used before it was initialised`);
    return this.controller;
  }

  // The posts shown: the loaded page data, or a new empty list.
  protected get posts(): PostListBeanData[] {
    return this.entity?.data ?? [];
  }

  protected initialise(): void {
    this.pageSize = SERIES_PAGE_SIZE;
    this.controller = new RefreshController();
    this.itemNotifier = new PostItemNotifier2();
    this.loadSubscription();
    this.changeSubscription = eventBus.on(PostChangeEvent).subscribe((event) => this.handleChange(event));
  }

  protected buyInfo(): string {
    return purchaseSummary(this.subscriptionEntity);
  }

  protected loadSubscription(): void {
    this.api
      .getSeriesSubscription(this.courseId, this.bizSymbol)
      .then((entity) => {
        this.subscriptionEntity = entity;
        void appMethodChannel.sensordataTrack('APP_page_view', {
          page_name: this.pageTitle,
          page_title: this.pageTitle,
          payLessionsStatus: this.buyInfo(),
        });
      })
      .catch((error: unknown) => Log.i(error));
  }

  // `onSettled` runs once the reply or the failure is in (the gallery closes
  // its refresh header then). A request the route started ahead of the page
  // is taken when one waits: only the page's first load finds one.
  protected loadFirstPage(onSettled?: () => void): void {
    this.page = 1;
    this.listGeneration += 1;
    const key = { courseId: this.courseId, bizSymbol: this.bizSymbol };
    (seriesFirstPage.take(key) ?? fetchSeriesFirstPage(this.api, key))
      .then(
        (entity) => {
          this.entity = entity;
          this.notifyListeners();
          onSettled?.();
        },
        (error: unknown) => {
          Log.i(error);
          onSettled?.();
          // Only a request failure is a view state; anything else (a broken
          // reply type) goes on to the module's error reporter.
          if (!(error instanceof HttpClientError || error instanceof ServerException)) throw error;
          this.setError(error);
        },
      );
  }

  protected loadNextPage(): void {
    const generation = this.listGeneration;
    const controller = this.refreshController;
    this.api
      .getPostList(this.courseId, this.page + 1, this.pageSize, SERIES_BIZ_TYPE, this.bizSymbol)
      .then((reply) => {
        if (generation !== this.listGeneration) {
          controller.loadComplete();
          return;
        }
        if (reply.totalNumber == null) {
          throw new Error(`next page ${this.page + 1} of course ${this.courseId}: the reply has no totalNumber`);
        }
        const more = reply.data;
        if (reply.totalNumber < 1 || !more || more.length === 0) {
          this.toastNoMore();
        } else {
          const shown = this.entity?.data;
          if (!shown) throw new Error(`next page ${this.page + 1} of course ${this.courseId}: no list to append to`);
          shown.push(...more);
          this.page += 1;
        }
        this.notifyListeners();
        controller.loadComplete();
      })
      .catch((error: unknown) => {
        if (generation !== this.listGeneration) {
          controller.loadComplete();
          return;
        }
        Log.i(error);
        this.toastNoMore();
        controller.loadComplete();
      });
  }

  protected removePosts(postId: number): void {
    CollectionUtil.removeWhere(this.entity?.data, (post) => post.postId === postId);
  }

  protected handleChange(event: PostChangeEvent): void {
    if (event.changeType === PostChangeType.delete) {
      if (event.postId !== undefined && event.postId > 0) {
        this.removePosts(event.postId);
        this.notifyListeners();
      }
      return;
    }
    const post = this.posts.find((item) => item.postId === event.postId);
    if (!post) return;
    if (event.isLike !== undefined) post.isLike = event.isLike;
    if (event.likeNum !== undefined) post.likeNum = event.likeNum;
    if (event.commentNum !== undefined) post.commentNum = event.commentNum;
    if (event.postContent !== undefined) post.introduction = event.postContent;
    if (event.postCover !== undefined) post.image = event.postCover;
    const notifier = this.itemNotifier;
    if (!notifier) return;
    notifier.postId = event.postId;
    notifier.notifyListeners();
  }

  private toastNoMore(): void {
    // A closed page says nothing more.
    if (!this.isDisposed) void appMethodChannel.showToast(NO_MORE);
  }

  override dispose(): void {
    super.dispose();
    this.changeSubscription?.unsubscribe();
  }
}
