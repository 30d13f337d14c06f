import type { ReactElement } from 'react';
import { QNTableView, type QNTableItem } from '@/kit/info/QNTableView';

/** The sums the confirm dialog shows before a difference list is sent. */
export function diffTotalsTable(items: QNTableItem[]): ReactElement {
  return <QNTableView columnWidths={{ 0: 90 }} align="right" items={items} />;
}
