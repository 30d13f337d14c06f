/*
 * Wraps a calendar node in a scrolling sheet with a header row of two buttons. The close function
 * from the sheet host goes to the cancel button alone, so the confirm callback has no handle on
 * the sheet.
 */
import type { ReactNode } from 'react';
import { QNButton } from '@/kit/base/QNButton';
import { openSheet } from '@/kit/selection/sheetHost';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from './QNCalendarView.module.css';

/** A bottom sheet with "取消"/"确定" over a calendar view; "确定" leaves the sheet open. */
export function showPickerActionSheet(calendar: ReactNode, onConfirm: () => void): void {
  // Worked out once per call: a height of 800 gives 556, and taller content scrolls.
  const maxHeight = QNCommonConfig.size.height - 44 - 200;
  openSheet(
    (close) => (
      <div className={styles.sheet} style={{ maxHeight, overflowY: 'auto' }}>
        <div className={styles.header}>
          <QNButton text="取消" fill="none" semantic="primary" size="middle" shape="square" onTap={close} />
          <span hidden />
          <QNButton text="确定" fill="none" semantic="primary" size="middle" shape="square" onTap={onConfirm} />
        </div>
        {calendar}
      </div>
    ),
    { closeOnMaskClick: true },
  );
}
