/*
 * Draws the loading, empty and error pages, each inside StatePage, which supplies the back button
 * and the centred body. None of them reads a model; the message and retry action come in as props.
 */
import { SpinLoading } from '../widget/toolkit';
import { FAILURE_TEXT } from './failure_text';
import { StatePage } from './state_page';
import styles from './view_state_widget.module.css';

export function ViewStateLoadingWidget() {
  return (
    <StatePage>
      <SpinLoading />
    </StatePage>
  );
}

export function ViewStateEmptyWidget() {
  return (
    <StatePage>
      <img className={styles.emptyImage} src="images/baike/icon_no_data.png" alt="" />
      <span className={styles.emptyText}>内容被删除啦~</span>
    </StatePage>
  );
}

export interface ViewStateErrorWidgetProps {
  /**
   * Only an absent message gives way to FAILURE_TEXT; an empty string would be drawn as an empty
   * paragraph.
   */
  message?: string;
  onRetry: () => void;
}

export function ViewStateErrorWidget({ message, onRetry }: ViewStateErrorWidgetProps) {
  return (
    <StatePage>
      <svg className={styles.errorIcon} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="#9e9e9e" />
        <rect x="11" y="6" width="2" height="8" fill="#fff" />
        <rect x="11" y="16" width="2" height="2" fill="#fff" />
      </svg>
      <p className={styles.errorMessage}>{message ?? FAILURE_TEXT}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        点击重试
      </button>
    </StatePage>
  );
}
