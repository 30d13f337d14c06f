import { observer } from 'mobx-react-lite';
import type { DeviceRow } from '../devices/DevicesController';
import { DeviceItem } from './DeviceItem';
import styles from './DeviceListRow.module.css';

/** One row of the fleet list: its card, re-rendered when its own record changes. */
export const DeviceListRow = observer(function DeviceListRow({
  row,
  index,
  onTap,
}: {
  row: DeviceRow;
  index: number;
  onTap: (row: DeviceRow) => void;
}) {
  return (
    <div className={styles.row} data-testid={`equipment_item_${index}`} data-row={index}>
      <DeviceItem record={row.record} onTap={() => onTap(row)} />
    </div>
  );
});
