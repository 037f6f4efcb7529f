/*
 * Draws the back icon and the title of the list page; a tap on the icon plays the 'back' sound and
 * leaves through popOrFinish.
 */
import { NavigatorX } from '../../../base/router/navigator_x';
import { playAudio } from '../../base/course_host';
import styles from './post_list_header.module.css';

export interface PostListBackAndNumWidgetProps {
  /**
   * Shown as given: the list page passes 0 before the first reply, so the title starts as 宝宝作品秀
   * (0).
   */
  num: number;
}

// The back icon and the title with the course's number of works.
export function PostListBackAndNumWidget({ num }: PostListBackAndNumWidgetProps) {
  const navigator = NavigatorX.of();
  return (
    <div className={styles.backAndNum}>
      <img
        className={styles.back}
        src="images/seriescourse/icon_back.png"
        alt="返回"
        data-testid="list-back"
        onClick={() => {
          playAudio('back');
          void NavigatorX.popOrFinish(navigator);
        }}
      />
      <span className={styles.title} data-testid="list-title">{`宝宝作品秀 (${num})`}</span>
    </div>
  );
}
