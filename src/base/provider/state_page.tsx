import type { ReactNode } from 'react';
import { useDarkStatusBarIcons } from '../widget/status_bar';
import { usePageClose } from './page_close';
import styles from './state_page.module.css';

/**
 * The white page the state pages share: a bar with dark status-bar icons, no title and a back
 * button, above a body that centres what it is given.
 */
export function StatePage({ children }: { children?: ReactNode }) {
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
