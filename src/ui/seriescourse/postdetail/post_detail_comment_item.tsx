/*
 * Draws one comment of a post: its writer, time, counts and text, and the comment it answers when
 * that one has a text. The item keeps no copy of the comment; taps hand the bean to the parent,
 * which decides what happens. The like heart is a component of its own with its own subscription,
 * because a like changes the bean in place and React would not notice that by itself.
 */
import { useState } from 'react';
import type { PostCommentBean } from '../../../base/bean/content/post_comment_bean';
import { useProvided } from '../../../base/provider/provider';
import { DateUtil } from '../../../base/util/date_util';
import { countText } from '../base/count_text';
import { HeartTapGuard } from '../base/heart_tap_guard';
import { DEFAULT_HEAD, PostUserAvatarWidget } from './avatar/post_user_avatar_widget';
import styles from './post_detail_comment_item.module.css';
import { CommentLikeNotifier } from './post_detail_model';

export interface PostDetailCommentItemWidgetProps {
  bean: PostCommentBean;
  /**
   * Both callbacks get the bean itself, so the receiver can change it in place.
   */
  onReply: (comment: PostCommentBean) => void;
  onLike: (comment: PostCommentBean) => void;
}

export function PostDetailCommentItemWidget({ bean, onReply, onLike }: PostDetailCommentItemWidgetProps) {
  // The quote depends on its text: without one, the quoted writer's name is left out too.
  const quoted = bean.replyComment;
  return (
    <div className={styles.item} data-testid="comment-item">
      <div className={styles.row}>
        <PostUserAvatarWidget url={bean.userAvatar} size={32} defaultImage={DEFAULT_HEAD} />
        <div className={styles.who}>
          <div className={styles.name}>{bean.userName ?? ''}</div>
          <div className={styles.time}>{DateUtil.getTimeDesc(bean.createTime)}</div>
        </div>
        <img
          className={styles.icon}
          src="images/seriescourse/icon_czjl_comment.png"
          alt="回复"
          data-testid="comment-reply"
          onClick={() => onReply(bean)}
        />
        <span className={styles.count}>{countText(bean.replyNum)}</span>
        <CommentHeart bean={bean} onLike={onLike} />
      </div>
      <div className={styles.text}>{bean.comment ?? ''}</div>
      {quoted?.comment ? (
        <div className={styles.quote}>
          <div className={styles.quoteText}>{`${quoted.userName ?? ''}：${quoted.comment}`}</div>
        </div>
      ) : null}
    </div>
  );
}

// Follows every comment's like; the rest of the item stays as it is.
function CommentHeart({ bean, onLike }: Pick<PostDetailCommentItemWidgetProps, 'bean' | 'onLike'>) {
  // The result is dropped; the call is made for the redraw that a notification brings.
  useProvided(CommentLikeNotifier);
  // The initializer runs once per mounted heart, so the guard survives redraws and each heart has
  // an instance of its own.
  const [guard] = useState(() => new HeartTapGuard());
  // An absent isLike draws as not liked.
  const liked = bean.isLike === true;
  return (
    <>
      <img
        className={styles.icon}
        src={liked ? 'images/seriescourse/icon_heart_red.png' : 'images/seriescourse/icon_heart.png'}
        alt={liked ? '已赞' : '赞'}
        data-testid="comment-heart"
        onClick={() => {
          // A tap the guard turns down does not reach onLike.
          if (guard.accept()) onLike(bean);
        }}
      />
      <span className={liked ? `${styles.count} ${styles.liked}` : styles.count} data-testid="comment-like-count">
        {countText(bean.likeNum)}
      </span>
    </>
  );
}
