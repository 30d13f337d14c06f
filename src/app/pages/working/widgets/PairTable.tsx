import { QNTableView } from '@/kit/info/QNTableView';
import styles from '../working.module.css';
import type { Pair } from '../workSite';

/** A white block with label and value rows, labels in a fixed narrow column. */
export function PairTable({
  rows,
  align = 'right',
  width = 80,
}: {
  rows: readonly Pair[];
  align?: 'left' | 'right';
  width?: number;
}) {
  return (
    <div className={styles.table}>
      <QNTableView columnWidths={{ 0: width }} align={align} items={rows.map(([title, value]) => ({ title, value }))} />
    </div>
  );
}
