/*
 * Turns typed calls into POSTs to the content service, and the replies into beans, lists, ids or
 * flags. Flag operations go through `succeeds`, which looks at the envelope's code alone; reading
 * operations take "data" from `postForData` and hand it to a bean or a type check; the series
 * status update decodes the whole envelope. The class keeps no state of its own: where a body
 * needs the user id, it is taken from the app information at the moment of the call.
 */
import { appInfoMgr } from '../appbridge/app_info';
import { PostCommentBean } from '../bean/content/post_comment_bean';
import { PostDetailBean } from '../bean/content/post_detail_bean';
import { PostListBeanEntity } from '../bean/content/post_list_bean';
import { GetTeacherReplyEntity } from '../bean/content/get_teacher_reply_entity';
import { SeriesMyWorksEntity } from '../bean/content/series_my_works_entity';
import { ArtUpdateSeriesmessageStatusEntity } from '../bean/education/art_update_seriesmessage_status_entity';
import { SeriesMessageBean } from '../bean/education/series_message_bean';
import { BaseApi, dataAs, listOfData, type BodyValue } from './base_api';

/** The content service: community posts, comments, likes, works and teacher messages. */
export class ContentApi extends BaseApi {
  /**
   * "data" is not looked at, so a null there still gives true. A refused code already makes `post`
   * reject, so callers should expect a rejection rather than false.
   */
  private async succeeds(path: string, body: Record<string, BodyValue>): Promise<boolean> {
    const envelope = await this.post(path, body);
    return envelope['code'] === BaseApi.netSuccessCode;
  }

  async getPostList(
    courseId: number | undefined,
    pageNumber: number | undefined,
    pageSize: number | undefined,
    bizType: number | undefined,
    bizSymbol: string | undefined,
  ): Promise<PostListBeanEntity> {
    // The keys are sent in the order written here, and absent arguments become null. `isbaby` and
    // `orderType` are fixed, not left to the caller.
    return PostListBeanEntity.fromJson(await this.postForData('content/community/post/getSeriesPostList', {
      pageNumber,
      pageSize,
      isbaby: 1,
      bizType,
      bizSymbol,
      courseId,
      orderType: 1,
    }));
  }

  /** A post with a video never carries the image lists, whatever the reply holds. */
  async getPostDetail(postId: number | undefined): Promise<PostDetailBean> {
    const post = PostDetailBean.map(await this.postForData('content/community/post/detail', { postId }));
    // An empty `videoUrl` counts as no video, so such a post keeps its lists.
    if (post.videoUrl !== undefined && post.videoUrl !== '') {
      post.scrollImage = undefined;
      post.scrollTagImage = undefined;
      post.tags = undefined;
    }
    return post;
  }

  async getPostComment(
    articleId: number | undefined,
    articleType: number | undefined,
    totalNum: number | undefined,
  ): Promise<PostCommentBean[]> {
    const data = await this.postForData('content/comment/list/top', {
      articleId,
      articleType,
      totalNum,
      userId: appInfoMgr.appInfo?.userId,
    });
    // An empty array gives an empty list, but null data fails. The path names the element in
    // errors: the second comment is `data[1]`.
    return listOfData(data, (json, path) => PostCommentBean.map(json, path));
  }

  likePost(
    postId: number | undefined,
    postType: number | undefined,
    authorId: number | undefined,
    isLike: boolean | undefined,
  ): Promise<boolean> {
    return this.succeeds('content/community/post/like', { postId, postType, authorId, isLike });
  }

  deletePost(postId: number | undefined): Promise<boolean> {
    // The leading slash does not drop the base URL's own path: under a base ending in /content/
    // the request still goes to /content/content/community/post/delete.
    return this.succeeds('/content/community/post/delete', { postId });
  }

  likeComment(
    commentId: number | undefined,
    commentUserId: number | undefined,
    isLike: boolean | undefined,
  ): Promise<boolean> {
    return this.succeeds('content/comment/like', {
      userId: appInfoMgr.appInfo?.userId,
      commentId,
      commentUserId,
      isLike,
    });
  }

  /** Gives the new comment's id. A reply id is sent only when it is above 0. */
  async addComment(
    articleId: number | undefined,
    articleType: number | undefined,
    comment: string | undefined,
    reply: { replyCommentId?: number; replyUserId?: number } = {},
  ): Promise<number | undefined> {
    const body: Record<string, BodyValue> = {
      articleId,
      articleType,
      userId: appInfoMgr.appInfo?.userId,
      comment,
    };
    // The key is added conditionally because an undefined value would travel as null. The two ids
    // are judged separately: 0 and 7 send `replyUserId` 7 alone.
    if (reply.replyCommentId !== undefined && reply.replyCommentId > 0) body['replyCommentId'] = reply.replyCommentId;
    if (reply.replyUserId !== undefined && reply.replyUserId > 0) body['replyUserId'] = reply.replyUserId;
    // Null data gives undefined, while an id sent as text, such as "9", fails with a decoding
    // error.
    return dataAs(await this.postForData('content/comment/add', body), 'int');
  }

  async getUnReadMessageInfo(
    courseId: number | undefined,
    bizType: number | undefined,
    bizSymbol: string | undefined,
  ): Promise<SeriesMessageBean> {
    return SeriesMessageBean.fromJson(await this.postForData('content/message/getUnReadMessageInfo', { courseId, bizType, bizSymbol }));
  }

  async getSeriesMyWorks(courseId: number | undefined, phaseCourseId: number | undefined): Promise<SeriesMyWorksEntity> {
    return SeriesMyWorksEntity.fromJson(await this.postForData('content/community/post/getMyWorks', { courseId, phaseCourseId }));
  }

  async getTeacherReply(
    courseId: number | undefined,
    bizType: number | undefined,
    bizSymbol: string | undefined,
    replyType: number | undefined,
  ): Promise<GetTeacherReplyEntity> {
    return GetTeacherReplyEntity.fromJson(await this.postForData('content/message/getTeacherReply', { courseId, bizType, bizSymbol, replyType }));
  }

  updateMessageRead(messageId: number | undefined): Promise<boolean> {
    return this.succeeds('content/message/updateMessageRead', { messageId });
  }

  /** The same path as `updateMessageRead`, with the content and source; gives the whole envelope. */
  async updateSeriesMessageStatus(
    messageId: number | undefined,
    options: { contentId?: string; sourceType?: number } = {},
  ): Promise<ArtUpdateSeriesmessageStatusEntity> {
    // The two options differ when absent: `contentId` travels as null, `sourceType` as 1001.
    const envelope = await this.post('content/message/updateMessageRead', {
      messageId,
      contentId: options.contentId,
      sourceType: options.sourceType ?? 1001,
    });
    // The bean reads the envelope itself, so null data does not make this fail, unlike the beans
    // above that are read from "data".
    return ArtUpdateSeriesmessageStatusEntity.fromJson(envelope);
  }
}
