/*
 * Stacks a heading, the children and a footer in one tappable box, building the heading from
 * QNCell when only a title is given.
 */
import type { CSSProperties, ReactNode } from 'react';
import { QNThemeCard } from '@/kit/theme/QNTheme';
import styles from './QNCard.module.css';
import { QNCell } from './QNCell';

export interface QNCardProps {
  children?: ReactNode;
  title?: string;
  headerView?: ReactNode;
  footer?: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  decoration?: CSSProperties;
  onTap?: () => void;
}

/** A padded white box with an optional heading and footer. */
export function QNCard({ children, title, headerView, footer, padding, margin, decoration, onTap }: QNCardProps) {
  // A header view wins over the title, and a null one falls back to it.
  const header = headerView ?? (title !== undefined ? <QNCell title={title} /> : null);
  // Later entries win: a given padding follows the theme's, and decoration can override everything
  // before it, the white background included.
  return (
    <div
      className={styles.card}
      style={{
        background: '#ffffff',
        ...QNThemeCard.innerPadding,
        ...(padding !== undefined ? { padding } : {}),
        margin,
        ...decoration,
      }}
      onClick={onTap}
    >
      {header}
      {children}
      {footer}
    </div>
  );
}
