/*
 * Draws records as an HTML table whose columns are described by data. The column list drives the
 * widths, the headings and the cells of each row, so its order is the order on screen. Cell text
 * and divider decisions come from the helpers in tableRows; this component adds only markup and
 * theme colours.
 */
import { QNText } from '@/kit/base/QNText';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig, QNThemeText } from '@/kit/theme/QNTheme';
import styles from './QNTableMergeView.module.css';
import {
  hasDivider,
  mergeCellText,
  mergeColumnWidths,
  type QNTableMergeItmeProps,
  type QNTableMergeRow,
} from './tableRows';

export interface QNTableMergeViewProps {
  rows: QNTableMergeRow[];
  /**
   * Each key both picks the field from a row and serves as the React key, so keys must differ
   * within one table.
   */
  columns: QNTableMergeItmeProps[];
}

/** A grid with a heading row and one row per record. */
export function QNTableMergeView({ rows, columns }: QNTableMergeViewProps) {
  // One width per column, in column order, because each col element applies by position.
  const widths = mergeColumnWidths(columns);
  const fill = cssColor(QNCommonConfig.fillBody);
  const divider = `1px solid ${cssColor(QNCommonConfig.dividerColorBase)}`;
  return (
    <table className={styles.table}>
      <colgroup>
        {widths.map((w, i) => (
          <col key={i} style={{ width: w }} />
        ))}
      </colgroup>
      <thead>
        <tr style={{ background: fill }}>
          {columns.map((c) => (
            <th
              key={c.key}
              className={styles.cell}
              style={{ ...QNThemeText.textSecondary, fontSize: 13, fontWeight: 'normal' }}
            >
              {c.title}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i} style={{ background: fill, borderBottom: hasDivider(rows, i) ? divider : 'none' }}>
            {columns.map((c) => (
              <td key={c.key} className={styles.cell} style={{ ...QNThemeText.textBase, fontSize: 13 }}>
                <QNText text={mergeCellText(row, c)} mode="text" />
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
