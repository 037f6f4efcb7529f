import { NavRoute } from './nav_route';
import styles from './navigator.module.css';

/** The plain-mode page transition: slides in from the right over 300 ms; the page below stays. */
export class SlidePageRoute<T = unknown> extends NavRoute<T> {
  readonly transitionDuration = 300;
  protected readonly phaseClasses = {
    entering: `${styles.slide} ${styles.slideIn}`,
    shown: styles.slide,
    exiting: `${styles.slide} ${styles.slideOut}`,
  };
}
