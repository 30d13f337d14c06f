/*
 * Turns one alarm into a small table. The confirmation flag is worked out once and decides both
 * the tag beside the time and whether the confirmation rows appear, so the two cannot disagree.
 */
import type { Alarm } from '@/api/device/alarms-list/model';
import { safeDisplay } from '@/core/utils/stringExt';
import { QNTag } from '@/kit/info/QNTag';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { TableItemSchema } from '@/legacy/components/table/model/TableItemSchema';
import { TableView } from '@/legacy/components/table/TableView';
import styles from './alarm.module.css';
import { isConfirmed } from './alarmRows';

/** The time with the confirmation tag at the row's end. */
export function AlarmTime({ time, confirmed }: { time: string; confirmed: boolean }) {
  return (
    <div className={styles.timeRow}>
      <span>{time}</span>
      <QNTag text={confirmed ? '已确认' : '未确认'} type="normal" state={confirmed ? 'green' : 'deepOrange'} />
    </div>
  );
}

/** The card of one alarm: message, time with its tag and, once confirmed, when and how. */
export function AlarmItem({ row }: { row: Alarm }) {
  const confirmed = isConfirmed(row.is_confirmed);
  // These two rows are shown for every alarm; a missing message or time becomes empty text.
  const items = [
    new TableItemSchema('报警内容', {
      valueWidget: (
        <div style={{ color: cssColor(QNCommonConfig.brandImportant), textAlign: 'right' }}>{row.alarm_msg ?? ''}</div>
      ),
    }),
    new TableItemSchema('报警时间', { valueWidget: <AlarmTime time={row.alarm_time ?? ''} confirmed={confirmed} /> }),
  ];
  // The rows are appended, so they come last: an unconfirmed alarm has two rows, a confirmed one
  // four.
  if (confirmed)
    items.push(
      new TableItemSchema('报警确认时间', { value: row.alarm_confirm_time ?? '' }),
      new TableItemSchema('报警确认结果', { value: safeDisplay(row.alarm_confirm) }),
    );
  // The key 0 in columnWidths is the index of the first column.
  return <TableView items={items} columnWidths={{ 0: 100 }} rowHeight={26} />;
}
