/*
 * Draws the top of a post's detail: the media, the share button and, on the user's own post, a
 * button for the edit and delete menu. The media is picked in a fixed order: video, then pictures,
 * then the placeholder. Share, edit and delete go to the parent through callbacks, while the
 * menu's open state is kept here and belongs to one contentRevision. A holder of the ref can pause
 * the video, and the call is passed on to the video widget.
 */
import { createRef, useEffect, useImperativeHandle, useState, type Ref } from 'react';
import { appInfoMgr } from '../../../base/appbridge/app_info';
import type { PostDetailBean } from '../../../base/bean/content/post_detail_bean';
import { PostChangeEvent, PostChangeType } from '../../../base/common/events';
import { VtImage } from '../../../base/util/app_util';
import { isOwnPost } from '../base/post_author';
import { useScreenSize } from '../../../base/util/use_screen_size';
import { PostDetailSwiperWidget } from './body/post_detail_swiper_widget';
import styles from './post_detail_head_widget.module.css';
import { PostDetailVideoWidget, videoWidgetKey } from './video/post_detail_video_widget';

export interface PostDetailHeadHandle {
  pauseVideo(): void;
}

// Reaches the head of the one post detail on screen.
export const headWidgetKey = createRef<PostDetailHeadHandle>();

// Shown for a post without video and pictures.
const PLACEHOLDER_COVER: string =
  import.meta.env.VITE_POST_COVER_PLACEHOLDER ?? 'images/seriescourse/post_cover_placeholder.png';

export interface PostDetailHeadWidgetProps {
  bean: PostDetailBean;
  onShare: (post: PostDetailBean) => void;
  onDelete: (post: PostDetailBean) => void;
  onEdit: (post: PostDetailBean) => void;
  /**
   * The state the menu starts with in each revision, not a live switch: changing it while
   * contentRevision stays the same has no effect.
   */
  showMenu?: boolean;
  // Grows with every redraw of the page's content; each one brings a closed menu.
  contentRevision: number;
  ref?: Ref<PostDetailHeadHandle>;
}

export function PostDetailHeadWidget({
  bean,
  onShare,
  onDelete,
  onEdit,
  showMenu = false,
  contentRevision,
  ref,
}: PostDetailHeadWidgetProps) {
  const [menu, setMenu] = useState({ revision: contentRevision, open: showMenu });
  // Setting state during the draw makes React repeat it at once. The condition ends that after one
  // pass: a menu opened at revision 3 is reset when 4 arrives, and then both numbers match.
  if (menu.revision !== contentRevision) setMenu({ revision: contentRevision, open: showMenu });
  // This pass still holds the old state, so its open flag counts only if it belongs to the current
  // revision.
  const menuOpen = menu.revision === contentRevision ? menu.open : showMenu;
  // Read once at mounting; a later change of appInfo does not switch the share picture.
  const [isDistRole] = useState(() => appInfoMgr.appInfo?.isDistRole === true);
  const { width, height } = useScreenSize();
  const videoUrl = bean.videoUrl ?? '';
  const hasVideo = videoUrl !== '';

  // The empty dependency list is enough because the ref is looked up at the time of the call.
  // Without a mounted video the call does nothing.
  useImperativeHandle(ref, () => ({ pauseVideo: () => videoWidgetKey.current?.pauseVideo() }), []);
  // Tells the bus a video is showing on every draw (audio elsewhere stops).
  useEffect(() => {
    if (hasVideo) new PostChangeEvent(PostChangeType.headVideo).notify({ notifyApp: false });
  });

  // On a screen of 1194 by 834 the media is 796 wide and the head 558.78 high.
  const mediaWidth = width - 398;
  const headHeight = height * 0.67;
  let media;
  if (hasVideo) {
    // With the url as key, another url mounts a new player instead of changing the old one.
    media = <PostDetailVideoWidget key={videoUrl} ref={videoWidgetKey} url={videoUrl} width={mediaWidth} height={headHeight} />;
  } else if (bean.scrollImage && bean.scrollImage.length > 0) {
    media = <PostDetailSwiperWidget images={bean.scrollImage} />;
  } else {
    // An empty picture list ends up here just as an absent one does.
    media = <VtImage url={PLACEHOLDER_COVER} fit="cover" className={styles.cover} />;
  }

  return (
    <div className={styles.head} style={{ height: headHeight }}>
      <div className={styles.media} style={{ width: mediaWidth, height: headHeight }}>
        {media}
      </div>
      {isOwnPost(bean.authorId) ? (
        <img
          className={styles.more}
          src="images/seriescourse/more.png"
          alt="更多"
          data-testid="head-more"
          onClick={() => setMenu({ revision: contentRevision, open: !menuOpen })}
        />
      ) : null}
      <img
        className={styles.share}
        src={isDistRole ? 'images/seriescourse/share_dist.png' : 'images/seriescourse/share.png'}
        alt="分享"
        data-testid="head-share"
        onClick={() => onShare(bean)}
      />
      {menuOpen ? (
        <div className={styles.menu} data-testid="head-menu">
          <div className={styles.entry} onClick={() => onEdit(bean)}>
            编辑
          </div>
          <div className={styles.entry} onClick={() => onDelete(bean)}>
            删除
          </div>
        </div>
      ) : null}
    </div>
  );
}
