/*
 * Draws the gallery's top bar: the way back, the title with the total, and the entry to the
 * child's magic book with its unread badge. It keeps no state, so counts and ids are whatever the
 * page passes in. A tap on the entry builds the book's address from those ids and pushes it, and
 * onReturn, which the page uses to reload the badge, runs once that push resolves.
 */
import { NavigatorX } from '../../../base/router/navigator_x';
import { RouterX, artMagicBookPath, routeScheme } from '../../../base/router/router_x';
import { playAudio, trackElementClick } from '../../base/course_host';
import { BABY_GALLERY_PAGE_TITLE, CORVANES } from '../baby_gallery_viewmodel';
import styles from './baby_gallery_nav_widget.module.css';

export interface BaByGalleryNavWidgetProps {
  total: number;
  unreadCount: number;
  courseId: number | undefined;
  bizType: number;
  bizSymbol: string;
  phaseCourseId: number;
  themeId: number;
  buyInfo: string;
  /** Runs when the magic book opened from here closes. */
  onReturn: () => void;
}

// The badge's text; none when nothing is unread.
export function unreadBadgeText(count: number): string | null {
  // Written as a negated test so that NaN gives no badge as well, along with 0 and negative
  // counts.
  if (!(count > 0)) return null;
  // 99 is still written out; 100 is the first count to read "99+".
  return count > 99 ? '99+' : String(count);
}

// The child's magic book of the course. relaId is always the literal "null",
// which the router reads as no number.
export function myPaintingsUrl(courseId: number | undefined, bizType: number, phaseCourseId: number, themeId: number): string {
  // A missing courseId becomes the word "null", and ids of -1 stay in the address. The values are
  // numbers and fixed words, so none is URL-encoded; a free-text parameter would need it.
  return (
    `${routeScheme}${artMagicBookPath}?courseId=${courseId ?? 'null'}&bizType=${bizType}&bizSymbol=${CORVANES}` +
    `&phaseCourseId=${phaseCourseId}&relaId=null&themeId=${themeId}`
  );
}

export function BaByGalleryNavWidget(props: BaByGalleryNavWidgetProps) {
  const navigator = NavigatorX.of();
  const { total, unreadCount, courseId, bizType, phaseCourseId, themeId, buyInfo, onReturn } = props;
  const badge = unreadBadgeText(unreadCount);

  const back = () => {
    playAudio('back');
    void NavigatorX.popOrFinish(navigator);
  };

  const openMyGallery = () => {
    playAudio('tap');
    trackElementClick(BABY_GALLERY_PAGE_TITLE, '我的魔法画册', buyInfo);
    // If the push rejects, onReturn does not run and the badge keeps its count.
    void RouterX.pushNamed(navigator, myPaintingsUrl(courseId, bizType, phaseCourseId, themeId)).then(() => onReturn());
  };

  return (
    <div className={styles.row}>
      <img className={styles.back} src="images/seriescourse/icon_back.png" alt="" data-testid="gallery-back" onClick={back} />
      <div className={styles.title} data-testid="gallery-title">
        宝宝画展（{total}）
      </div>
      <div className={styles.myGallery} data-testid="my-gallery" onClick={openMyGallery}>
        <div className={styles.myGalleryInner}>
          <img className={styles.bookIcon} src="images/seriescourse/baby_gallery_icon_magicbook.png" alt="" />
          <span className={styles.myGalleryText}>我的画册</span>
        </div>
        {badge !== null && (
          <div className={styles.badge} data-testid="unread-badge">
            <img className={styles.badgeIcon} src="images/seriescourse/baby_gallery_icon_message.png" alt="" />
            <span className={styles.badgeText}>{badge}</span>
          </div>
        )}
      </div>
    </div>
  );
}
