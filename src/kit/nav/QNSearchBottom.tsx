import type { ReactNode } from 'react';
import styles from './QNSearchAppbar.module.css';

export interface QNSearchBottomProps {
  /** A view, or a list of views laid in a row. */
  content: ReactNode;
  height: number;
}

/** The filter row under a search app bar. */
export function QNSearchBottom({ content, height }: QNSearchBottomProps) {
  return (
    <div className={styles.bottom} style={{ height }}>
      {content}
    </div>
  );
}
