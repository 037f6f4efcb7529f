import type { CSSProperties, ReactNode } from 'react';
import { appInfoMgr } from '../../../../base/appbridge/app_info';
import { deviceKind } from '../../../../base/appbridge/device';
import styles from './detail_items.module.css';

/** The medium font of the knowledge page, by platform. */
export function mediumFontFamily(): string {
  return deviceKind(appInfoMgr.appInfo?.platform) === 'android' ? 'sans-serif-medium' : 'PingFangSC-Medium';
}

/**
 * Server text as text, never editable. The page selects nothing; this text
 * opts in once the user agreed to the privacy terms.
 */
export function BaikeText({ className, style, children }: { className?: string; style?: CSSProperties; children: ReactNode }) {
  const selectable = appInfoMgr.appInfo?.agreePrivacy === true;
  const classes = [className, selectable ? styles.selectable : undefined].filter(Boolean).join(' ');
  return (
    <p className={classes} style={style} data-selectable={selectable}>
      {children}
    </p>
  );
}
