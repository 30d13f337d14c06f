import type { CSSProperties, ReactNode } from 'react';
import { QNText } from '@/kit/base/QNText';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig, QNThemeText } from '@/kit/theme/QNTheme';
import styles from './QNTableView.module.css';
import { wholeCodeRuns, type QNTextMode } from './tableRows';

export type QNTableItemDirection = 'horizontal' | 'vertical';
export type QNTextAlign = 'left' | 'right' | 'center' | 'start' | 'end';

/** One label and value row; every row has a title or a titleView. */
export interface QNTableItem {
  title?: string;
  titleView?: ReactNode;
  value?: string | null;
  valueView?: ReactNode;
  /** Space under a horizontal row. */
  spacing?: number;
  align?: QNTextAlign;
  direction?: QNTableItemDirection;
  textMode?: QNTextMode;
}

export interface QNTableViewProps {
  items: QNTableItem[];
  /** Entry 0 is the label width. */
  columnWidths: Record<number, number>;
  title?: string;
  titleView?: ReactNode;
  align?: QNTextAlign;
  titleStyle?: CSSProperties;
  valueStyle?: CSSProperties;
}

function valueOf(item: QNTableItem, textAlign: QNTextAlign, valueStyle: CSSProperties): ReactNode {
  if (item.valueView !== undefined) return item.valueView;
  if (item.value === undefined || item.value === null) return null;
  if (item.textMode === 'price') {
    return (
      <QNText
        text={item.value}
        mode="price"
        style={{ ...QNThemeText.textDIN, color: cssColor(QNCommonConfig.brandWarning) }}
        textAlign="right"
      />
    );
  }
  return <div style={{ ...valueStyle, textAlign }}>{withWholeCodes(item.value)}</div>;
}

// A browser breaks after a hyphen; a machine or order code reads whole on one line unless it is wider than the cell.
function withWholeCodes(text: string): ReactNode {
  const runs = wholeCodeRuns(text);
  if (!runs.some((r) => r.code)) return text;
  return runs.map((r, i) =>
    r.code ? (
      <span key={i} className={styles.code}>
        {r.text}
      </span>
    ) : (
      r.text
    ),
  );
}

/** Label and value rows, labels in a fixed-width column. */
export function QNTableView({
  items,
  columnWidths,
  title,
  titleView,
  align,
  titleStyle,
  valueStyle,
}: QNTableViewProps) {
  const labelStyle = titleStyle ?? QNThemeText.textSecondary;
  const vStyle = valueStyle ?? QNThemeText.textBase;
  return (
    <div className={styles.table}>
      {title !== undefined && (
        <div className={styles.heading} style={QNThemeText.textSubHead}>
          {title}
        </div>
      )}
      {titleView}
      <div className={styles.rows}>
        {items.map((item, i) => {
          const label = item.titleView ?? <div style={labelStyle}>{item.title}</div>;
          const textAlign = item.align ?? align ?? 'end';
          const value = valueOf(item, textAlign, vStyle);
          if (item.direction === 'vertical') {
            // A custom view takes the row's whole width, as texts keep their own.
            return (
              <div key={i} className={styles.vertical} data-row="vertical">
                <div className={styles.shrink}>{label}</div>
                <div style={{ height: QNCommonConfig.vSpacingXs }} />
                <div className={item.valueView === undefined ? styles.shrink : undefined} data-part="value">
                  {value}
                </div>
              </div>
            );
          }
          return (
            <div key={i} data-row="horizontal">
              <div className={styles.row}>
                <div className={styles.label} style={{ width: columnWidths[0] }} data-part="label">
                  {label}
                </div>
                {/* Aligned here so a custom value view sits where a value text would. */}
                <div className={styles.value} style={{ textAlign }} data-part="value">
                  {value}
                </div>
              </div>
              <div style={{ height: item.spacing ?? QNCommonConfig.vSpacingLg }} />
            </div>
          );
        })}
      </div>
    </div>
  );
}
