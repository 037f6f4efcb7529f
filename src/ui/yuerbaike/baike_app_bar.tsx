/*
 * Draws the top bar that the encyclopedia pages share: a back button, a title and a slot that the
 * page fills with its own action buttons. The bar keeps no state of its own, so title and actions
 * come from the page at each render.
 */
import type { ReactNode } from 'react';
import { useDarkStatusBarIcons } from '../../base/widget/status_bar';
import { NavigatorX } from '../base/router/router_x';
import styles from './baike_app_bar.module.css';

export interface BaikeAppBarProps {
  title: string;
  actions: ReactNode;
  /** The knowledge page's bar is taller and keeps its content 10 px below its top. */
  tall?: boolean;
}

/** The white bar of the encyclopedia pages: back, a left-aligned title, the page's actions. */
export function BaikeAppBar({ title, actions, tall = false }: BaikeAppBarProps) {
  const navigator = NavigatorX.of();
  useDarkStatusBarIcons();
  return (
    <div className={tall ? `${styles.bar} ${styles.tall}` : styles.bar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="返回"
        data-testid="baike-back"
        onClick={() => void NavigatorX.popOrFinish(navigator)}
      >
        <img src="images/baike/back.png" alt="" style={{ width: 25 }} />
      </button>
      <span className={styles.title} data-testid="baike-title">
        {title}
      </span>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

export interface BarIconButtonProps {
  src: string;
  width: number;
  label: string;
  testId: string;
  onTap: () => void;
}

/**
 * The image has an empty alt text, so label is the button's only accessible name and must not be
 * blank. The width, in pixels, sizes the image and not the button around it.
 */
export function BarIconButton({ src, width, label, testId, onTap }: BarIconButtonProps) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} data-testid={testId} onClick={onTap}>
      <img src={src} alt="" style={{ width }} />
    </button>
  );
}
