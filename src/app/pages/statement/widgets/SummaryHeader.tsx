import type { ReactNode } from 'react';
import { assetUrl } from '@/kit/base/kitAssets';
import styles from '../statement.module.css';

/** The header of the statement forms, on their picture: one large figure over a two-by-two grid. */
export function SummaryHeader({ title, value, cells }: { title: string; value: string; cells: [string, ReactNode][] }) {
  return (
    <div
      className={styles.header}
      data-testid="summary-header"
      style={{ backgroundImage: `url(${assetUrl('assets/images/submit_bg.png')})` }}
    >
      <div>{title}</div>
      <div className={styles.headerBig}>{value}</div>
      <div className={styles.grid2}>
        {cells.map(([label, v]) => (
          <div key={label}>
            <div style={{ opacity: 0.8 }}>{label}</div>
            <div style={{ fontSize: 18 }}>{v}</div>
          </div>
        ))}
      </div>
    </div>
  );
}
