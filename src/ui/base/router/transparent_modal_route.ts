import { NavRoute } from './nav_route';
import styles from './navigator.module.css';

/**
 * A see-through route: its page fades in over 200 ms above an almost clear barrier, and the page
 * below stays drawn and mounted. A tap on the barrier does nothing (the page fills the screen).
 */
export class TransparentModalRoute<T = unknown> extends NavRoute<T> {
  readonly transitionDuration = 200;
  protected readonly phaseClasses = {
    entering: `${styles.modal} ${styles.fadeIn}`,
    shown: styles.modal,
    exiting: `${styles.modal} ${styles.fadeOut}`,
  };
}
