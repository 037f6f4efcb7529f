import type { CSSProperties, ReactNode } from 'react';
import styles from './rounded_border_widget.module.css';

export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface RoundedBorderWidgetProps {
  children: ReactNode;
  borderColor?: string;
  borderRadius?: number;
  borderWidth?: number;
  contentColor?: string;
  height?: number;
  padding?: Insets;
}

// A pill of fixed height that shrink-wraps its child: border outside, a fill
// clipped to the border's inner curve, the child centred in the fill.
export function RoundedBorderWidget({
  children,
  borderColor = 'rgba(255, 255, 255, 0.4)',
  borderRadius = 24,
  borderWidth = 3,
  contentColor = '#ffffff',
  height = 48,
  padding,
}: RoundedBorderWidgetProps) {
  const outer: CSSProperties = {
    height,
    borderStyle: 'solid',
    borderColor,
    borderWidth,
    borderRadius,
  };
  const inner: CSSProperties = {
    borderRadius: borderRadius - borderWidth,
    backgroundColor: contentColor,
    paddingLeft: padding?.left ?? 0,
    paddingTop: padding?.top ?? 0,
    paddingRight: padding?.right ?? 0,
    paddingBottom: padding?.bottom ?? 0,
  };
  return (
    <div className={styles.outer} style={outer}>
      <div className={styles.inner} style={inner}>
        {children}
      </div>
    </div>
  );
}
