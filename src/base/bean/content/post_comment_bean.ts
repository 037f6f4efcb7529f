import { mapBean } from '../../../generated/json/base/json_bean';
import { bean, bool, int, text } from '../../../generated/json/base/json_kinds';

/** The comment that a comment answers; its id is read from "commendId" only. */
export class ReplyCommentBean extends mapBean('ReplyCommentBean', {
  commendId: int,
  comment: text,
  floor: int,
  isHot: bool,
  status: int,
  userId: int,
  userName: text,
}) {
  /** The reply part of a new answer to `comment`. */
  static copyWith(comment: PostCommentBean): ReplyCommentBean {
    const reply = new ReplyCommentBean();
    reply.commendId = comment.commentId;
    reply.comment = comment.comment;
    reply.floor = comment.floor;
    reply.isHot = comment.isHot;
    reply.status = comment.status;
    reply.userId = comment.userId;
    reply.userName = comment.userName;
    return reply;
  }
}

/** One comment of a post. */
export class PostCommentBean extends mapBean('PostCommentBean', {
  articleId: int,
  articleStatus: int,
  articleType: int,
  comment: text,
  commentId: int,
  createTime: text,
  floor: int,
  isHot: bool,
  isLike: bool,
  isTalent: bool,
  likeNum: int,
  replyComment: bean(ReplyCommentBean),
  replyNum: int,
  status: int,
  userId: int,
  userName: text,
  userAvatar: text,
}) {}
