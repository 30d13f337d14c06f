/*
 * Renders an optional title and one row for each item. Every row first gets a label and a value,
 * where a ready-made widget takes the place of the plain text, and the item's direction then
 * decides whether they are stacked or set side by side. Text alignment is settled by `valueAlign`,
 * so a row can override the table.
 */
import { TextStyles } from '@/kit/theme/AppStyles';
import { TableItemDirection, valueAlign, type TableItemSchema, type TableTextAlign } from './model/TableItemSchema';
import styles from './TableView.module.css';

export interface TableViewProps {
  items: TableItemSchema[];
  /** Column index → width; column 0 is the label column. */
  columnWidths: Record<number, number>;
  /**
   * An empty string counts as no title, so it leaves no padded gap.
   */
  title?: string | null;
  /**
   * Height of the label box in horizontal rows, 26 when left out; vertical rows do not use it.
   */
  rowHeight?: number;
  textAlign?: TableTextAlign | null;
}

/** Label and value rows of the older detail pages. */
export function TableView(p: TableViewProps) {
  // Only entry 0 is read. Without it the label box gets no inline width.
  const labelWidth = p.columnWidths[0];
  const rowHeight = p.rowHeight ?? 26;
  return (
    <div className={styles.table}>
      {p.title ? (
        <div style={{ ...TextStyles.textHeadBold, padding: '0 0 8px 2px' }} data-testid="table-title">
          {p.title}
        </div>
      ) : null}
      <div className={styles.rows}>
        {p.items.map((item, i) => {
          const label = item.labelWidget ?? <span style={TextStyles.textBaseDarkGray}>{item.label}</span>;
          // A value widget is used as it is, without the text style or the alignment, so it has to
          // bring its own.
          const value = item.valueWidget ?? (
            <div style={{ ...TextStyles.textBase, textAlign: valueAlign(item, p.textAlign) }} className={styles.value}>
              {item.value ?? ''}
            </div>
          );
          if (item.direction === TableItemDirection.vertical)
            return (
              <div key={i} className={styles.vertical} data-testid="table-row">
                {label}
                <div style={{ height: 4 }} />
                {value}
              </div>
            );
          return (
            <div key={i} className={styles.horizontal} data-testid="table-row">
              <div className={styles.label} style={{ width: labelWidth, height: rowHeight }}>
                {label}
              </div>
              <div className={styles.valueBox}>
                <div className={styles.valueFill}>{value}</div>
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
