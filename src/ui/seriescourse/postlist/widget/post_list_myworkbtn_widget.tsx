/*
 * Draws the header button for the child's own works; a tap builds a route URL from the props,
 * pushes it, plays a sound and records the click with the purchase summary.
 */
import { NavigatorX } from '../../../base/router/navigator_x';
import { RouterX, routeScheme, seriesMyWorksPath } from '../../../base/router/router_x';
import { RoundedBorderWidget } from '../../base/rounded_border_widget';
import { playAudio, trackElementClick } from '../../base/course_host';
import { POST_LIST_PAGE_TITLE } from '../post_list_model';
import styles from './post_list_header.module.css';

export interface PostListMyWorkBtnWidgetProps {
  courseId: number | undefined;
  bizType: number;
  bizSymbol: string;
  buyInfo: string;
}

// Opens the child's own works of the course.
export function PostListMyWorkBtnWidget({ courseId, bizType, bizSymbol, buyInfo }: PostListMyWorkBtnWidgetProps) {
  const navigator = NavigatorX.of();
  const open = () => {
    // Course 7 of the list page gives courseId=7&bizType=13&bizSymbol=brixels, and an undefined
    // courseId is written as the text 'null'. The symbol is free text, so it is encoded: a raw '&'
    // in it would begin another parameter.
    const url =
      `${routeScheme}${seriesMyWorksPath}?courseId=${courseId ?? 'null'}&bizType=${bizType}` +
      `&bizSymbol=${encodeURIComponent(bizSymbol)}&from=-1&publishPostId=-1&phaseCourseId=-1&relaId=-1`;
    void RouterX.pushNamed(navigator, url);
    playAudio('tap');
    trackElementClick(POST_LIST_PAGE_TITLE, '我的作品', buyInfo);
  };
  return (
    <div className={styles.myWorks} data-testid="my-works" onClick={open}>
      <RoundedBorderWidget padding={{ left: 10, right: 10 }}>
        <div className={styles.myWorksRow}>
          <img className={styles.car} src="images/seriescourse/car.png" alt="" />
          <span className={styles.myWorksText}>我的作品</span>
        </div>
      </RoundedBorderWidget>
    </div>
  );
}
