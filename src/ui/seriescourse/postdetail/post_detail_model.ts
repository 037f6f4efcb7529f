/*
 * Holds one post with its comments and carries out what the user does to it: like, comment,
 * answer, delete. The first load stores post and comments, tells the listeners, then fetches the
 * subscription and last reports the page view, which needs that subscription for its purchase
 * text. Actions change the loaded beans in place, wake only the notifier for the part that
 * changed, and announce changes to the post through PostChangeEvent. Their promises resolve at
 * once, without waiting for the server, so callers learn the outcome from the notifiers and
 * events; failures are logged inside.
 */
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { appMethodChannel } from '../../../base/appbridge/app_method_channel';
import { PostCommentBean, ReplyCommentBean } from '../../../base/bean/content/post_comment_bean';
import type { PostDetailBean, SeriesCourseDetailBean } from '../../../base/bean/content/post_detail_bean';
import type { SeriesSubscriptionEntity } from '../../../base/bean/content/subscription_entity';
import { PostChangeEvent, PostChangeType } from '../../../base/common/events';
import { ChangeNotifier } from '../../../base/provider/change_notifier';
import { failureText } from '../../../base/provider/failure_text';
import { CollectionUtil } from '../../../base/util/collection_util';
import { DateFormat, DateTime, DateUtil } from '../../../base/util/date_util';
import { Log } from '../../../base/util/log';
import { isOwnPost } from '../base/post_author';
import { httpCourseApi, type CourseApi } from '../model/course_api';
import { fetchPostWithComments, postDetailFirstLoad, type PostWithComments } from '../model/course_first_loads';
import { purchaseSummary } from '../model/purchase_summary';

// Split rebuilds: the comment list and count, the post's heart, the hearts of
// the comments.
export class PostCommentNotifier extends ChangeNotifier {}
export class PostLikeNotifier extends ChangeNotifier {}
/**
 * Fires at the tap itself, and once more if that like is undone.
 */
export class CommentLikeNotifier extends ChangeNotifier {}

/**
 * Stands in for a missing id in requests, events and keys; a comment on the post itself sends it
 * as both reply ids.
 */
const NO_ID = -1;

/**
 * One slot for the post and one for each comment, such as "comment 8". Comments without an id
 * share "comment -1".
 */
const unsentKey = (sourceComment: PostCommentBean | undefined): string =>
  sourceComment === undefined ? 'post' : `comment ${sourceComment.commentId ?? NO_ID}`;

/**
 * A missing count is 0: up gives 1, down stays at 0 instead of going negative.
 */
function stepCount(count: number | undefined, up: boolean): number {
  return up ? (count ?? 0) + 1 : Math.max(0, (count ?? 0) - 1);
}

/** One post of the course community with its comments, and the user's actions on it. */
export class PostDetailModel extends ChangeNotifier {
  postDetailBean: PostDetailBean | undefined = undefined;
  /**
   * Newest additions go to the front. Undefined until a load has brought the comments, which can
   * be later than the post.
   */
  comments: PostCommentBean[] | undefined = undefined;
  readonly postCommentNotifier = new PostCommentNotifier();
  readonly postLikeNotifier = new PostLikeNotifier();
  readonly commentLikeNotifier = new CommentLikeNotifier();
  subscriptionEntity: SeriesSubscriptionEntity | undefined = undefined;
  // A heart tap while the post's like is on its way is ignored.
  private likeInFlight = false;
  /**
   * Set before the request and cleared whatever its outcome, so a failed deletion can be tried
   * again.
   */
  private deleteInFlight = false;
  /**
   * Text by target, as unsentKey names it. An entry is set when a send fails and removed when a
   * later send to the same target is stored.
   */
  private readonly unsent = new Map<string, string>();

  constructor(
    readonly postId: number | undefined,
    private readonly api: CourseApi = httpCourseApi,
  ) {
    super();
  }

  get bizSymbol(): string {
    return this.postDetailBean?.seriesCourseDetail?.bizSymbol ?? '';
  }

  getTrackPageName(): string {
    switch (this.bizSymbol) {
      case 'brixels':
        return 'Brixel作品详情页';
      case 'corvanes':
        return 'Corvane作品详情页';
      default:
        return '作品详情页';
    }
  }

  /**
   * False until the subscription has arrived, since there is no phase to find before that.
   */
  isBuy(course: SeriesCourseDetailBean): boolean {
    const phase = CollectionUtil.firstWhereOrNull(
      this.subscriptionEntity?.phaseSubList,
      (item) => item.isBuy === true && item.phaseCourseId === course.phaseCourseId,
    );
    return phase !== undefined;
  }

  getBuyInfo(): string {
    return purchaseSummary(this.subscriptionEntity);
  }

  // The first load takes the one its route started ahead of the page, when there is one.
  initData(postId: number | undefined): void {
    // A load started earlier is used up here; without one, _initData2 fetches through this model's
    // api.
    this._initData2(postId, postDetailFirstLoad.take(postId))
      .then(() => {
        this.notifyListeners();
        // Returned so that the page view waits for it. If it rejects, the page view is not sent.
        return this.getSeriesSubscription();
      })
      .then(() => this.sendPageView())
      .catch((error: unknown) => Log.i(error));
  }

  /**
   * Fetches anew, and repeats neither the subscription request nor the page view.
   */
  refreshData(): void {
    this._initData2(this.postId)
      .then(() => this.notifyListeners())
      .catch((error: unknown) => Log.i(error));
  }

  async _initData2(postId: number | undefined, started?: Promise<PostWithComments>): Promise<void> {
    // The first await gives the post and a promise for the comments. The post is stored before
    // that promise is awaited, so when the comments fail, the new post stays, the old comments
    // stay, and the rejection keeps the callers from notifying.
    const { post, comments } = await (started ?? fetchPostWithComments(this.api, postId));
    this.postDetailBean = post;
    this.comments = await comments;
  }

  // Resolves once the subscription is stored; at once without a course record.
  getSeriesSubscription(): Promise<void> {
    const course = this.postDetailBean?.seriesCourseDetail;
    if (!course) return Promise.resolve();
    // Stores the entity without telling the listeners; the page view reads it right after.
    return this.api.getSeriesSubscription(course.courseId, course.bizSymbol).then((entity) => {
      this.subscriptionEntity = entity;
    });
  }

  private sendPageView(): void {
    void appMethodChannel.sensordataTrack('APP_page_view', {
      page_name: this.getTrackPageName(),
      page_title: this.postDetailBean?.title ?? 'null',
      payLessionsStatus: this.getBuyInfo(),
    });
  }

  likePost(): Promise<void> {
    const post = this.postDetailBean;
    if (!post || this.likeInFlight) return Promise.resolve();
    // An unknown like state counts as not liked, so the first tap likes.
    const like = post.isLike !== true;
    this.likeInFlight = true;
    this.api
      .likePost(post.postId, post.postType, post.authorId, like)
      .then((accepted) => {
        // An answer of false leaves post, notifier and bus alone; the guard is still released
        // below.
        if (!accepted) return;
        post.isLike = like;
        post.likeNum = stepCount(post.likeNum, like);
        this.postLikeNotifier.notifyListeners();
        PostChangeEvent.update(post.postId ?? NO_ID, {
          isLike: like,
          likeNum: post.likeNum,
          isLikeChange: true,
        }).notify();
      })
      .catch((error: unknown) => Log.i(error))
      .finally(() => {
        this.likeInFlight = false;
      });
    return Promise.resolve();
  }

  // Shown at once; put back when the server refuses it.
  likeComment(comment: PostCommentBean): Promise<void> {
    // Taken before the change, so that undo restores the exact values, an undefined count
    // included.
    const before = { isLike: comment.isLike, likeNum: comment.likeNum };
    const like = comment.isLike !== true;
    comment.isLike = like;
    comment.likeNum = stepCount(comment.likeNum, like);
    // Remembered so that undo can tell whether the comment still shows this tap's result. Say a
    // like takes it from 4 to 5 and a second tap back to 4: if the first is then refused, isLike
    // no longer matches and undo leaves the comment alone.
    const after = comment.likeNum;
    this.commentLikeNotifier.notifyListeners();
    const undo = () => {
      // A later tap has already moved it on: leave that one be.
      if (comment.isLike !== like || comment.likeNum !== after) return;
      comment.isLike = before.isLike;
      comment.likeNum = before.likeNum;
      this.commentLikeNotifier.notifyListeners();
    };
    this.api
      .likeComment(comment.commentId, comment.userId, like)
      .then((accepted) => {
        if (!accepted) undo();
      })
      .catch((error: unknown) => {
        Log.i(error);
        undo();
      });
    return Promise.resolve();
  }

  replyPost(text: string | undefined): Promise<void> {
    return this._reply(text);
  }

  replyComment(text: string | undefined, comment: PostCommentBean): Promise<void> {
    return this._reply(text, { sourceComment: comment });
  }

  /** The text of the last send to this post (or to this comment of it) that was not stored; "" when none. */
  unsentText(sourceComment?: PostCommentBean): string {
    return this.unsent.get(unsentKey(sourceComment)) ?? '';
  }

  _reply(text: string | undefined, { sourceComment }: { sourceComment?: PostCommentBean } = {}): Promise<void> {
    const post = this.postDetailBean;
    if (text === undefined || text === '' || !post) return Promise.resolve();
    // Worked out before the request, so success and failure address the same slot.
    const key = unsentKey(sourceComment);
    this.api
      .addComment(post.postId, post.postType, text, {
        replyCommentId: sourceComment?.commentId ?? NO_ID,
        replyUserId: sourceComment?.userId ?? NO_ID,
      })
      .then(
        (commentId) => {
          // An answer without a positive id means the comment was not stored, and is handled like
          // a rejected request.
          if (commentId === undefined || commentId <= 0) {
            this.sendFailed(key, text, new Error(`comment on post ${post.postId ?? 'null'} not stored: its id is ${commentId ?? 'null'}`));
            return;
          }
          // Cleared before the comment is shown. Should a listener throw in showStored, the error
          // reaches only the last catch: it is logged, and a stored comment is not offered for
          // sending again. The rejection handler below sits in the same then for this reason, as
          // it sees only failures of the request.
          this.unsent.delete(key);
          this.showStored(post, text, commentId, sourceComment);
        },
        (error: unknown) => this.sendFailed(key, text, error),
      )
      .catch((error: unknown) => Log.i(error));
    return Promise.resolve();
  }

  // What the parent typed waits in the bar for another try.
  private sendFailed(key: string, text: string, error: unknown): void {
    this.unsent.set(key, text);
    Log.i(error);
    void appMethodChannel.showToast(failureText(error));
  }

  private showStored(post: PostDetailBean, text: string, commentId: number, sourceComment: PostCommentBean | undefined): void {
    // Built from local data instead of a new fetch; the time is this device's, and without app
    // info the comment has no author.
    const added = new PostCommentBean();
    added.comment = text;
    added.commentId = commentId;
    added.createTime = DateUtil.getDateStrByDateTime(DateTime.now(), DateFormat.NORMAL);
    added.isLike = false;
    const info = appInfoMgr.appInfo;
    if (info) {
      added.userId = info.userId;
      added.userName = info.nickName;
      added.userAvatar = info.avatar;
    }
    if (sourceComment) {
      sourceComment.replyNum = (sourceComment.replyNum ?? 0) + 1;
      added.replyComment = ReplyCommentBean.copyWith(sourceComment);
    }
    // With no list loaded only the count rises.
    this.comments?.unshift(added);
    post.commentNum = (post.commentNum ?? 0) + 1;
    // Comes after list and counts are updated, so listeners read the finished state.
    this.postCommentNotifier.notifyListeners();
    PostChangeEvent.update(post.postId ?? NO_ID, {
      commentNum: post.commentNum,
      isCommentChange: true,
    }).notify();
  }

  // `closePage` closes the detail the way its close button does, without
  // the button's sound.
  deletePost(closePage: () => void): Promise<void> {
    const post = this.postDetailBean;
    // Checks the author here too, whatever the page offers: another user's tap sends nothing, and
    // neither does a second tap during a running deletion.
    if (!post || !isOwnPost(post.authorId) || this.deleteInFlight) return Promise.resolve();
    this.deleteInFlight = true;
    this.api
      .deletePost(post.postId)
      .then((deleted) => {
        if (deleted) new PostChangeEvent(PostChangeType.delete, post.postId).notify();
        closePage();
      })
      .catch((error: unknown) => {
        Log.i(error);
        void appMethodChannel.showToast(failureText(error));
      })
      .finally(() => {
        this.deleteInFlight = false;
      });
    return Promise.resolve();
  }

  override dispose(): void {
    super.dispose();
    // The three notifiers belong to this model and end with it.
    this.postCommentNotifier.dispose();
    this.postLikeNotifier.dispose();
    this.commentLikeNotifier.dispose();
  }
}
