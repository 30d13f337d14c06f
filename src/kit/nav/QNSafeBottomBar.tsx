import type { CSSProperties, ReactNode } from 'react';
import { safeBottomPaddingCss } from './barGeometry';
import styles from './QNSafeBottomBar.module.css';

export interface QNSafeBottomBarProps {
  children?: ReactNode;
  /** Only top, left and right are used; the bottom always follows the safe area. */
  padding?: { top?: number; left?: number; right?: number };
  decoration?: CSSProperties;
}

const V = 'var(--qn-v-spacing-lg, 14px)';
const H = 'var(--qn-h-spacing-md, 16px)';

/** The white bar that holds a page's bottom buttons above the system's bottom inset. */
export function QNSafeBottomBar({ children, padding, decoration }: QNSafeBottomBarProps) {
  const px = (v: number | undefined, fallback: string) => (v === undefined ? fallback : `${v}px`);
  const style: CSSProperties = {
    paddingTop: padding ? px(padding.top, '0px') : V,
    paddingLeft: padding ? px(padding.left, '0px') : H,
    paddingRight: padding ? px(padding.right, '0px') : H,
    paddingBottom: safeBottomPaddingCss(V),
    ...decoration,
  };
  return (
    <div className={styles.bar} style={style} data-testid="qn-safe-bottom-bar">
      {children}
    </div>
  );
}
