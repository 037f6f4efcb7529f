import type { CSSProperties, ReactNode } from 'react';
import styles from './over_scroll_behavior.module.css';

/** Wraps scroll views that must show no over-scroll effect at either end. */
export function OverScrollBehavior({ children, className, style }: { children: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    <div className={className === undefined ? styles.root : `${styles.root} ${className}`} style={style}>
      {children}
    </div>
  );
}
