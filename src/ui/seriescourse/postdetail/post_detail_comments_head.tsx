/*
 * Draws the current user's avatar beside a pill that looks like a text field but takes no input: a
 * tap on it just calls the parent.
 */
import { appInfoMgr } from '../../../base/appbridge/app_info';
import { DEFAULT_HEAD, PostUserAvatarWidget } from './avatar/post_user_avatar_widget';
import styles from './post_detail_comments_head.module.css';

export interface PostDetailCommentsHeadWidgetProps {
  /**
   * Without it a tap does nothing.
   */
  onTap?: () => void;
}

// The invitation to comment, with the user's own avatar.
export function PostDetailCommentsHeadWidget({ onTap }: PostDetailCommentsHeadWidgetProps) {
  // appInfo is read during the draw and not followed, so a changed avatar shows at the next
  // redraw.
  return (
    <div className={styles.row}>
      <PostUserAvatarWidget url={appInfoMgr.appInfo?.avatar} size={32} defaultImage={DEFAULT_HEAD} />
      <div className={styles.pill} data-testid="comment-invite" onClick={() => onTap?.()}>
        <img className={styles.pillBackground} src="images/seriescourse/workshow_write_bg.png" alt="" />
        <img className={styles.pen} src="images/seriescourse/workshow_write.png" alt="" />
        <span className={styles.hint}>一起来聊聊我的感受吧</span>
      </div>
    </div>
  );
}
