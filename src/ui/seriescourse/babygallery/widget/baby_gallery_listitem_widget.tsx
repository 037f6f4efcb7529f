/*
 * Draws one gallery card, a framed picture above the child's details and counts, and opens the
 * post's detail page on a tap. The card picks its sizes once and hands them to both halves, so the
 * frame, the text column and the requested image width come from the same table. Fields the post
 * lacks turn into empty text or zero instead of stopping the render. The purchase text is not
 * shown; it only travels with the click tracking.
 */
import { useState } from 'react';
import type { PostListBeanData } from '../../../../base/bean/content/post_list_bean';
import { VtImage, appendImageScaleSuffix } from '../../../../base/util/app_util';
import { shortCountText } from '../../base/count_text';
import { NavigatorX } from '../../../base/router/navigator_x';
import { TransparentModalRoute } from '../../../base/router/transparent_modal_route';
import { playAudio, trackElementClick } from '../../base/course_host';
import { PostUserAvatarWidget } from '../../postdetail/avatar/post_user_avatar_widget';
import { LazyPostDetailPage } from '../../postdetail/lazy_post_detail_page';
import { BABY_GALLERY_PAGE_TITLE } from '../baby_gallery_viewmodel';
import { gallerySizes, nameColumnWidth, pictureRequestWidth, type GallerySizes } from '../baby_gallery_sizes';
import styles from './baby_gallery_listitem_widget.module.css';

// A count the server left out reads "0", not "null".

export interface BaByGalleryListItemWidgetProps {
  post: PostListBeanData;
  buyInfo: string;
}

/**
 * The requested width is the cell less the inset on both sides: 136 - 2 x 20 = 96 on a phone,
 * 171.5 - 2 x 25 = 121.5 on a tablet. The play icon depends on videoCoverUrl alone, and an empty
 * string there counts as no video.
 */
function TopPicture({ post, sizes }: { post: PostListBeanData; sizes: GallerySizes }) {
  const inset = sizes.pictureInset;
  // An empty address is not sent: with the size suffix alone it would ask the module's own page.
  const image = post.image ?? '';
  return (
    <div className={styles.picture} style={{ height: sizes.pictureFrameHeight }}>
      <img className={styles.pictureFrame} src="images/seriescourse/baby_gallery_item_bg.png" alt="" />
      <div className={styles.pictureBox} style={{ inset }}>
        {image !== '' && (
          <VtImage url={appendImageScaleSuffix(image, pictureRequestWidth(sizes), 70)} fit="cover" className={styles.pictureImage} />
        )}
        {post.videoCoverUrl ? (
          <img className={styles.play} src="images/seriescourse/icon_play_btn.png" alt="" data-testid="play-icon" />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Prints the number as given, zero included; BottomInfo leaves the star out when there are no
 * medals.
 */
function Star({ count }: { count: number }) {
  return (
    <span className={styles.star} data-testid="medal-star">
      <img className={styles.starIcon} src="images/seriescourse/baby_gallery_icon_star.png" alt="" />
      <span className={styles.starCount}>{count}</span>
    </span>
  );
}

/**
 * The name column takes what the 32 wide avatar and its spacing leave: 136 - 48 = 88 on a phone,
 * 171.5 - 48 = 123.5 on a tablet. The age gets its extra class only behind a star, so without
 * medals it starts at the left. Counts use the short form, 12345 reading "1万", and the heart is
 * red only when isLike is exactly true; an absent value shows the normal one.
 */
function BottomInfo({ post, sizes }: { post: PostListBeanData; sizes: GallerySizes }) {
  // No medal count reads as none.
  const medals = post.medalNums ?? 0;
  return (
    <div className={styles.info} style={{ height: sizes.infoHeight }}>
      <div className={styles.topRow} style={{ height: sizes.infoTopRowHeight, marginTop: sizes.infoTopRowSpaceAbove }}>
        <PostUserAvatarWidget url={post.babyHeadUrl ?? ''} size={32} />
        <div className={styles.nameColumn} style={{ width: nameColumnWidth(sizes), marginBottom: sizes.nameColumnSpaceBelow }}>
          <div className={styles.name}>{post.babyName ?? ''}</div>
          <div className={styles.medalLine}>
            {medals > 0 && <Star count={medals} />}
            <span className={medals > 0 ? `${styles.age} ${styles.ageAfterStar}` : styles.age}>{post.babyAgeDesc ?? ''}</span>
          </div>
        </div>
      </div>
      <div className={styles.introduction}>{post.introduction ?? ''}</div>
      <div className={styles.counts} style={{ marginTop: sizes.countsRowSpaceAbove }}>
        <span className={styles.count}>
          <img className={styles.countIcon} src="images/seriescourse/baby_gallery_icon_reply.png" alt="" />
          <span data-testid="comment-count">{shortCountText(post.commentNum)}</span>
        </span>
        <span className={`${styles.count} ${styles.likeCount}`}>
          <img
            className={styles.countIcon}
            src={
              post.isLike === true
                ? 'images/seriescourse/baby_gallery_icon_islike_red.png'
                : 'images/seriescourse/baby_gallery_icon_islike_normal.png'
            }
            alt=""
            data-testid="like-icon"
          />
          <span data-testid="like-count">{shortCountText(post.likeNum)}</span>
        </span>
      </div>
    </div>
  );
}

// One painting of the gallery: the framed picture over the child's line.
export function BaByGalleryListItemWidget({ post, buyInfo }: BaByGalleryListItemWidgetProps) {
  // May be null. The card still renders then, and only a tap on it throws.
  const navigator = NavigatorX.of();
  // Read once, when the card is made.
  const [sizes] = useState(() => gallerySizes());

  // The sound and the tracking come before the navigator check, so a tap that cannot open anything
  // is still heard and counted. A post without an id is tracked with a null element name, while
  // the detail page receives undefined.
  const open = () => {
    playAudio('tap');
    trackElementClick(BABY_GALLERY_PAGE_TITLE, post.postId === undefined ? null : String(post.postId), buyInfo);
    if (navigator === null) throw new Error(`baby gallery card ${post.postId ?? 'null'}: no navigator to open the detail on`);
    // The push is not awaited; nothing on the card waits for the detail page to close.
    void navigator.push(new TransparentModalRoute(<LazyPostDetailPage postId={post.postId} />));
  };

  return (
    <div className={styles.card} style={{ width: sizes.cellWidth }} data-testid="gallery-card" data-post-id={post.postId} onClick={open}>
      <TopPicture post={post} sizes={sizes} />
      <BottomInfo post={post} sizes={sizes} />
    </div>
  );
}
