/*
 * Draws one machine as a card with its picture, title, status tag, equipment icons, address and
 * three figures for today's work. The record is turned into display values by the helpers of
 * deviceFormat and DeviceHistoryService, and the markup just places the results. Since those
 * helpers run during the render, the observer wrapper can redraw the card when observable fields
 * they read change. Checks that cannot be decided lead to a mark instead of a silently absent
 * icon.
 */
import { observer } from 'mobx-react-lite';
import type { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { dispatchDaysText, getAddress } from '@/app/pages/device/history/DeviceHistoryService';
import { QNIcon } from '@/kit/base/QNIcon';
import { QNImage } from '@/kit/base/QNImage';
import { QNUnreadableMark } from '@/kit/feedback/QNUnreadableRows';
import { QNTag } from '@/kit/info/QNTag';
import { QNTagType } from '@/kit/info/tagStyle';
import {
  cardFigures,
  devicePicUrl,
  deviceTitle,
  hasRepairLevel,
  hasVideoTerminal,
  isDispatched,
  statusTag,
} from './deviceFormat';
import styles from './DeviceItem.module.css';

/**
 * The grey style is added to the base style rather than replacing it, so both forms keep the same
 * layout. The icon's name is also exposed as a data attribute.
 */
function Icon({ name, grey }: { name: string; grey?: boolean }) {
  return (
    <span className={grey ? `${styles.icon} ${styles.grey}` : styles.icon} data-icon={name}>
      <QNIcon name={name} size={16} />
    </span>
  );
}

/** The card of one machine in the fleet list. */
export const DeviceItem = observer(function DeviceItem({
  record: d,
  onTap,
}: {
  /**
   * Renamed to d inside the component; the card reads the record and does not change it.
   */
  record: DeviceCollectionEntityDeviceCollection;
  onTap: () => void;
}) {
  const tag = statusTag(d.status);
  // Without a usable picture address the card shows the bundled none.png at the same 80 by 80
  // size, so the layout does not shift.
  const pic = devicePicUrl(d.pic);
  const figures = cardFigures(d);
  // Drives two places at once, the line with the remaining days and the badge image, so they
  // appear and vanish together.
  const dispatched = isDispatched(d);
  // This check and the two repair checks can give true, false or null. False and null both hide
  // the icon, but null also brings up the unreadable mark. With video true, normal repair null and
  // emergency false, the card shows the monitor icon and the mark. An existing terminal that is
  // not online keeps its icon in grey.
  const video = hasVideoTerminal(d);
  const normalRepair = hasRepairLevel(d, 'normal');
  // Tested separately from the normal level, so a machine with both kinds of repair shows both
  // icons.
  const emergencyRepair = hasRepairLevel(d, 'emergency');
  return (
    <div className={styles.card} onClick={onTap} role="button">
      <div className={styles.top}>
        <div className={styles.pic}>
          {pic ? (
            <QNImage source={pic} width={80} height={80} fit="cover" />
          ) : (
            <QNImage source="none.png" width={80} height={80} fit="cover" />
          )}
        </div>
        <div className={styles.info}>
          <div className={styles.titleLine}>
            <span className={styles.title}>{deviceTitle(d)}</span>
            <span className={styles.tag}>
              <QNTag text={tag.label} type={QNTagType.fillLRound} state={tag.state} fontSize={11} />
            </span>
          </div>
          <div className={styles.icons}>
            <Icon name="device/hardware.svg" />
            {video && <Icon name="device/monitor.svg" grey={d.monitor?.is_online !== true} />}
            {normalRepair && <Icon name="device/repair.svg" />}
            {emergencyRepair && <Icon name="device/alarm.svg" />}
            {(video === null || normalRepair === null || emergencyRepair === null) && <QNUnreadableMark inline />}
            <span className={styles.model}>{d.model_code ?? ''}</span>
          </div>
          <div className={styles.address}>{getAddress(d)}</div>
          {dispatched && <div className={styles.dispatch}>调度剩余时间: {dispatchDaysText(d)}天</div>}
        </div>
      </div>
      <div className={styles.figures}>
        <Figure title="当前速度" value={figures.speed} unit="km/h" />
        <Figure title="今日油耗" value={figures.fuel} unit="L" />
        <Figure title="今日工时" value={figures.hours} unit="h" />
      </div>
      {dispatched && <QNImage source="device/dispatch_tag.png" width={56} className={styles.badge} />}
    </div>
  );
});

/**
 * Takes finished text, so any formatting or placeholder has to be settled by cardFigures
 * beforehand; the unit is drawn even when the value is empty.
 */
function Figure({ title, value, unit }: { title: string; value: string; unit: string }) {
  return (
    <div className={styles.figure}>
      <div className={styles.figureTitle}>{title}</div>
      <div className={styles.figureValue}>
        <span className={styles.value}>{value}</span>
        <span className={styles.unit}>{unit}</span>
      </div>
    </div>
  );
}
