/*
 * Lays out a post's baby line, text and course label from one bean and passes taps up through
 * optional callbacks. The comment count and the like controls are components of their own, each
 * tied to one notifier, so that a change of a figure need not redraw the whole body. They take
 * their figures from the bean and not from the notifier, so the bean must already hold the new
 * values when they redraw.
 */
import { useState } from 'react';
import type { PostDetailBean } from '../../../../base/bean/content/post_detail_bean';
import { useProvided } from '../../../../base/provider/provider';
import { DateUtil } from '../../../../base/util/date_util';
import { countText } from '../../base/count_text';
import { HeartTapGuard } from '../../base/heart_tap_guard';
import { PostUserAvatarWidget } from '../avatar/post_user_avatar_widget';
import { PostCommentNotifier, PostLikeNotifier } from '../post_detail_model';
import styles from './post_detail_body_widget.module.css';

export interface PostDetailBodyWidgetProps {
  post: PostDetailBean;
  /**
   * A missing callback only makes its tap do nothing; the icons and the label are drawn either
   * way.
   */
  onReply?: () => void;
  onLike?: () => void;
  onLabel?: () => void;
}

// The baby's line with the post's figures, the post's text and the course
// label. Only the counts and the heart follow the page's notifiers.
export function PostDetailBodyWidget({ post, onReply, onLike, onLabel }: PostDetailBodyWidgetProps) {
  // Without a course the medal count is 0 and the label's condition fails, so both are left out
  // while the rest of the body still draws.
  const course = post.seriesCourseDetail;
  const medals = course?.medalNums ?? 0;
  // Decides only the picture and style beside the medal count, a star or a medal.
  const isArt = course?.bizSymbol === 'corvanes';
  // The two blanks are added only after a real age; a null or empty one gives an empty string.
  const age = post.babyAgeDesc ? `${post.babyAgeDesc}  ` : '';
  return (
    <div className={styles.body}>
      <div className={styles.babyLine}>
        <PostUserAvatarWidget url={post.babyHeadUrl} size={32} />
        <div className={styles.who}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{post.babyName ?? ''}</span>
            {medals >= 1 ? (
              <>
                <img
                  className={isArt ? styles.star : styles.medal}
                  src={isArt ? 'images/magicbook/star2.png' : 'images/seriescourse/icon_medal.png'}
                  alt=""
                />
                <span className={styles.medalCount}>{medals}</span>
              </>
            ) : null}
          </div>
          <div className={styles.age}>{age}</div>
        </div>
        <div className={styles.actions}>
          <img
            className={styles.icon}
            src="images/seriescourse/icon_czjl_comment.png"
            alt="评论"
            data-testid="post-reply"
            onClick={() => onReply?.()}
          />
          <CommentCount post={post} />
          <LikeControls post={post} onLike={onLike} />
        </div>
      </div>
      <div className={styles.textLine}>
        <div className={styles.text} data-testid="post-text">
          {post.contentBak ?? ''}
        </div>
        <span className={styles.time}>{post.onlineTime == null ? '' : DateUtil.getTimeDesc(post.onlineTime)}</span>
      </div>
      {post.isbaby === 1 && course?.relaName != null ? (
        <div className={styles.labelRow}>
          <div className={styles.label} data-testid="course-label" onClick={() => onLabel?.()}>
            {`${course.phaseDesc ?? ''}-${course.relaName}`}
          </div>
        </div>
      ) : null}
      <div className={styles.strip} />
    </div>
  );
}

/**
 * The hook's result is dropped: it is called for the redraw, and the number is read from the post
 * at each render.
 */
function CommentCount({ post }: { post: PostDetailBean }) {
  useProvided(PostCommentNotifier);
  return (
    <span className={styles.count} data-testid="post-comment-count">
      {countText(post.commentNum)}
    </span>
  );
}

function LikeControls({ post, onLike }: { post: PostDetailBean; onLike?: () => void }) {
  useProvided(PostLikeNotifier);
  // The initializer runs once per mount, so one guard sees all the taps on this heart. Built
  // directly in the body, it would be replaced at each redraw.
  const [guard] = useState(() => new HeartTapGuard());
  // Null or undefined counts as not liked.
  const liked = post.isLike === true;
  return (
    <>
      <img
        className={styles.icon}
        src={liked ? 'images/seriescourse/icon_heart_red.png' : 'images/seriescourse/icon_heart.png'}
        alt={liked ? '已赞' : '赞'}
        data-testid="post-heart"
        onClick={() => {
          // The guard is asked even when no onLike was given. The heart does not turn red here;
          // that waits for a redraw with a changed isLike.
          if (guard.accept()) onLike?.();
        }}
      />
      <span className={liked ? `${styles.count} ${styles.liked}` : styles.count} data-testid="post-like-count">
        {countText(post.likeNum)}
      </span>
    </>
  );
}
