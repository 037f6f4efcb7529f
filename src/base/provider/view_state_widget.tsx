import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { useDarkStatusBarIcons } from '../widget/status_bar';
import { usePageClose } from './page_close';
import styles from './view_state_widget.module.css';

/** The app bar the three state pages share: white with dark status-bar icons, no title, a back button. */
function StatePage({ children }: { children: ReactNode }) {
  const close = usePageClose();
  useDarkStatusBarIcons();
  return (
    <div className={styles.page} data-testid="state-page">
      <div className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          <img src="images/baike/back.png" alt="" />
        </button>
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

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
      <p className={styles.errorMessage}>{message ?? '发生错误请重试'}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        点击重试
      </button>
    </StatePage>
  );
}
