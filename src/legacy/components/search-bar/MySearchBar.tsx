/*
 * Lets the user pick a date range, shows it as text and reports it to the caller. The bar keeps
 * the chosen range itself, and the caller only hears of changes through onDateRange; no prop sets
 * the range from outside. Picking and clearing both call the caller first and then update the
 * shown text, so the two stay in step.
 */
import { useState, type ReactNode } from 'react';
import { formatDate } from '@/kit/selection/dateText';
import { QNPickerManager } from '@/kit/selection/QNPickerManager';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { Button } from '@/legacy/widgets/button/Button';
import styles from './MySearchBar.module.css';

export const RANGE_EARLIEST = new Date(1900, 0, 1);
/**
 * The last second of the day, so the whole of 31 December 2100 is within range.
 */
export const RANGE_LATEST = new Date(2100, 11, 31, 23, 59, 59);

export interface MySearchBarProps {
  /** "dateRange" is the only kind drawn. */
  type?: 'dateRange';
  hintText?: string;
  optionButton?: ReactNode;
  onSearch?: (text: string) => void;
  /**
   * Receives the dates as yyyy-MM-dd text, both singly and as a pair; after clearing, two empty
   * strings and an empty array.
   */
  onDateRange?: (start: string, end: string, range: string[]) => void;
}

const SIDES = { top: 0, bottom: 0, left: 12, right: 12 };

/** The date-range filter bar: an option button and a date field. */
export function MySearchBar(p: MySearchBarProps) {
  // Holds either nothing or exactly a start and an end; the length of 2 is what switches the field
  // from the hint to the dates.
  const [range, setRange] = useState<string[]>([]);
  const onShowDateRangeSearch = () => {
    // The picker opens on today each time, even when a range is already shown.
    const now = new Date();
    // The limits go in as latest, then earliest. Both are Dates, so swapping them would not be a
    // type error.
    QNPickerManager.showDateRangePicker(
      now,
      now,
      RANGE_LATEST,
      RANGE_EARLIEST,
      (s, e) => {
        const start = formatDate(s, 'yyyy-MM-dd');
        const end = formatDate(e, 'yyyy-MM-dd');
        // One formatted text serves both the caller and the field, so what is shown is exactly
        // what was reported.
        p.onDateRange?.(start, end, [start, end]);
        setRange([start, end]);
      },
      { title: '日期范围', dateFormat: 'yyyy-MM-dd' },
    );
  };
  // Clearing is reported like a pick, so a caller that filters by range can drop its filter in the
  // same callback.
  const clear = () => {
    p.onDateRange?.('', '', []);
    setRange([]);
  };
  // The dates and the clear icon are separate buttons side by side, so clearing does not open the
  // picker as well.
  return (
    <div className={styles.bar} data-testid="legacy-search-bar">
      {p.optionButton}
      <div className={styles.field} style={{ background: cssColor(QNCommonConfig.fillBody) }}>
        <span style={{ width: 4, flex: 'none' }} />
        {range.length === 2 ? (
          <>
            <Button
              type="none"
              height={32}
              style={{ flex: 1, minWidth: 0, justifyContent: 'stretch' }}
              onTap={onShowDateRangeSearch}
              child={
                <span className={styles.range}>
                  <span>{range[0]}</span>
                  <span className={styles.tilde}>~</span>
                  <span>{range[1]}</span>
                </span>
              }
            />
            <Button
              type="none"
              height={32}
              padding={SIDES}
              ariaLabel="清除"
              onTap={clear}
              child={
                <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden>
                  <circle cx="12" cy="12" r="10" fill="#666666" />
                  <path d="M8.5 8.5l7 7M15.5 8.5l-7 7" stroke="#ffffff" strokeWidth="2" />
                </svg>
              }
            />
          </>
        ) : (
          <Button
            type="none"
            height={32}
            padding={SIDES}
            text="请选择日期区间范围"
            onTap={onShowDateRangeSearch}
            style={{ fontSize: 14, fontWeight: 400, color: '#999999' }}
          />
        )}
      </div>
      <span style={{ width: 16, flex: 'none' }} />
    </div>
  );
}
