/*
 * Draws one post as a card with its cover, author, medals, counts and introduction. It keeps no
 * state of its own, so both the picture and the data sent on a tap come from the props of the
 * latest render. A tap pushes the detail route, plays a sound and records the click, without
 * waiting for the route.
 */
import type { PostListBeanData } from '../../../../base/bean/content/post_list_bean';
import { VtImage, appendImageScaleSuffix } from '../../../../base/util/app_util';
import { shortCountText } from '../../base/count_text';
import { NavigatorX } from '../../../base/router/navigator_x';
import { TransparentModalRoute } from '../../../base/router/transparent_modal_route';
import { playAudio, trackElementClick } from '../../base/course_host';
import { PostUserAvatarWidget } from '../../postdetail/avatar/post_user_avatar_widget';
import { LazyPostDetailPage } from '../../postdetail/lazy_post_detail_page';
import { POST_LIST_PAGE_TITLE } from '../post_list_model';
import styles from './post_list_listitem_widget.module.css';

// Counts read "0" rather than "null" when the server left them out.

export interface PostListItemWidgetProps {
  /**
   * Fields may be absent and are replaced one by one: no image gives a stock picture, no name or
   * introduction gives empty text, and no videoCoverUrl means no play mark.
   */
  post: PostListBeanData;
  /**
   * The tap handler reports the value of the last render, so the caller must pass the summary as
   * it stands at each build.
   */
  buyInfo: string;
}

/** One work of the grid; a tap opens its detail over the list. */
export function PostListItemWidget({ post, buyInfo }: PostListItemWidgetProps) {
  const navigator = NavigatorX.of();
  const open = () => {
    // Without a navigator the push is skipped, but the sound and the click record still follow.
    void navigator?.push(new TransparentModalRoute(<LazyPostDetailPage postId={post.postId} />));
    playAudio('tap');
    // The id is sent as text: 31 becomes '31', while an absent id is sent as null and not as the
    // word 'undefined'.
    trackElementClick(POST_LIST_PAGE_TITLE, post.postId === undefined ? null : String(post.postId), buyInfo);
  };
  // A missing count becomes 0, and the row is drawn from 1 up, so neither null nor 0 shows a
  // medal.
  const medals = post.medalNums ?? 0;
  return (
    <div className={styles.card} data-testid="post-card" data-post-id={post.postId} onClick={open}>
      <div className={styles.cover}>
        {post.image ? (
          <VtImage url={appendImageScaleSuffix(post.image, 230, 70)} fit="cover" className={styles.coverImage} />
        ) : (
          <img className={styles.coverImage} src="images/base/base_icon_head.png" alt="" />
        )}
        {post.videoCoverUrl ? (
          <img className={styles.play} src="images/seriescourse/icon_play_btn.png" alt="" data-testid="card-play" />
        ) : null}
      </div>
      <div className={styles.info}>
        <PostUserAvatarWidget url={post.babyHeadUrl} size={32} />
        <div className={styles.who}>
          <div className={styles.name}>{post.babyName ?? ''}</div>
          {medals >= 1 ? (
            <div className={styles.medalRow}>
              <img className={styles.medal} src="images/seriescourse/icon_medal.png" alt="" />
              <span className={styles.medalCount}>{medals}</span>
            </div>
          ) : null}
        </div>
        <div className={styles.spacer} />
        <div className={styles.figures}>
          <img className={styles.figureIcon} src="images/seriescourse/icon_czjl_comment.png" alt="" />
          <span className={styles.figure} data-testid="card-comment-count">
            {shortCountText(post.commentNum)}
          </span>
          <img
            className={`${styles.figureIcon} ${styles.heart}`}
            src={post.isLike === true ? 'images/seriescourse/icon_heart_red.png' : 'images/seriescourse/icon_heart.png'}
            alt={post.isLike === true ? '已赞' : '赞'}
            data-testid="card-heart"
          />
          <span className={styles.figure} data-testid="card-like-count">
            {shortCountText(post.likeNum)}
          </span>
        </div>
      </div>
      <div className={styles.intro}>
        <div className={styles.introText} data-testid="card-intro">
          {post.introduction ?? ''}
        </div>
      </div>
    </div>
  );
}
