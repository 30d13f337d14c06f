/*
 * Renders one row of the transport list as a card. The row's status is turned into a tag label and
 * colour, its two sites go through siteText into a small table, and stripTime picks the one time
 * that the bottom strip shows. Parts without data are left out: no kind means no orange tag, no
 * time means no strip. The card holds no state and passes taps to its caller.
 */
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { Transport } from '@/api/device/transport/model';
import { timeSafe } from '@/core/utils/stringExt';
import { QNCard } from '@/kit/info/QNCard';
import { QNTableView } from '@/kit/info/QNTableView';
import { QNTag } from '@/kit/info/QNTag';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from '../transport.module.css';
import { siteText, stripTime } from '../transportRows';

/** A truck, filled once the move is finished. */
export function TruckIcon({ filled }: { filled: boolean }) {
  // One colour serves both forms: the stroke always uses it, while the fill is either the same
  // colour or none, which leaves just the outline.
  const color = cssColor(QNCommonConfig.brandPrimary);
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden data-truck={filled ? 'filled' : 'outlined'}>
      <path
        d="M2 5h12v10H2zM14 9h4l3 3v3h-7zM6.5 18.5a1.5 1.5 0 1 0 0-.01M17.5 18.5a1.5 1.5 0 1 0 0-.01"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The card of one transport row: its kind, item and status, the two sites and the time strip. */
export function TransportItem({ row, onTap }: { row: Transport; onTap?: () => void }) {
  const [statusText, statusState] = EnumCenter.transportStatus(row.transport_status);
  // A row without requirement_from gets an empty kind, and the header then drops the tag instead
  // of drawing an empty one.
  const kind = row.requirement_from ? EnumCenter.itemName(EnumGroup.transportType, row.requirement_from) : '';
  // A finished row takes end_time and any other status start_time; a missing value becomes empty
  // text, so the strip with its truck disappears.
  const time = timeSafe(stripTime(row.transport_status, row.start_time, row.end_time));
  return (
    <QNCard
      onTap={onTap}
      headerView={
        <div className={styles.head}>
          {kind ? <QNTag text={kind} type="fillRRound" state="orange" textColor={QNCommonConfig.brandPrimary} /> : null}
          <span className={styles.title}>{row.item_name ?? ''}</span>
          <QNTag text={statusText} type="normal" state={statusState} />
        </div>
      }
    >
      <div style={{ height: QNCommonConfig.vSpacingMd }} />
      <QNTableView
        columnWidths={{ 0: 80 }}
        align="left"
        items={[
          { title: '始发地点', value: siteText(row.location) },
          { title: '调入地点', value: siteText(row.target_location) },
        ]}
      />
      {time ? (
        <div
          className={styles.strip}
          style={{ background: cssColor(QNCommonConfig.fillBody) }}
          data-testid="transport-strip"
        >
          <TruckIcon filled={row.transport_status === 'finished'} />
          <span>{time}</span>
        </div>
      ) : null}
      <div style={{ height: QNCommonConfig.vSpacingLg }} />
    </QNCard>
  );
}
