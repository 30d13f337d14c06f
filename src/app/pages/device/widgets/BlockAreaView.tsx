/*
 * Builds the row of shortcut buttons for one machine. blockTiles pairs each label and icon with a
 * condition and a tap handler, then drops the tiles whose condition fails; BlockAreaView lays out
 * what is left with even gaps. The conditions come from the machine's record, the controller's
 * position and monitor flags, and the user's permissions. Some targets receive the whole record,
 * others just the machine's id.
 */
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import type { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import {
  alarmListRoute,
  deviceDetailRoute,
  deviceOperationConsoleRoute,
  oilRecordListRoute,
  repairOldListRoute,
  repairOldReportListRoute,
} from '@/app/routes/appRoutes';
import { HsRoute } from '@/app/routes/HsRoute';
import { mayHoldRows } from '@/core/json/codec';
import { nav } from '@/framework/navigator';
import { withQuery, type Route } from '@/framework/route';
import { QNButton } from '@/kit/base/QNButton';
import { QNIcon } from '@/kit/base/QNIcon';
import type { DeviceMapDetailController } from '../device-map-detail/DeviceMapDetailController';
import styles from './BlockAreaView.module.css';

/**
 * The name doubles as the React key of the button, so it has to be unique in the row; the icon is
 * a file name under assets/icons without its extension.
 */
export interface Tile {
  name: string;
  icon: string;
  show: boolean;
  onTap: () => void;
}

/** The tiles the machine, its position and the user's rights allow, in table order. */
export function blockTiles(
  c: Pick<DeviceMapDetailController, 'record' | 'realtimeLocation' | 'ttxMonitor' | 'onLocationShare'>,
): Tile[] {
  const d: DeviceCollectionEntityDeviceCollection = c.record;
  // A record without an id falls back to 0, which the video, capture, oil and alarm targets then
  // receive.
  const id = d.id ?? 0;
  // Returns a handler instead of navigating, so building the table opens nothing. The record is
  // captured at build time, and a tap hands over that same object.
  const withRecord = (route: Route<{ deviceInfo: DeviceCollectionEntityDeviceCollection }>) => () =>
    void nav.toNamed(route, { arguments: { deviceInfo: d } });
  // Every condition is evaluated while the array is built, hidden tiles included. The monitor tile
  // needs is_online to be exactly true, so an absent monitor hides it. The detail and console
  // tiles have no condition, so the result is never empty.
  const tiles: Tile[] = [
    {
      name: '监控',
      icon: 'monitor2',
      show: d.monitor?.is_online === true,
      onTap: () => void HsRoute.toLiveVideoPage(id),
    },
    { name: '抓拍', icon: 'snap', show: c.ttxMonitor, onTap: () => void HsRoute.toCapturePage(id) },
    { name: '详情', icon: 'detail', show: true, onTap: withRecord(deviceDetailRoute) },
    { name: '操作台', icon: 'operation-console', show: true, onTap: withRecord(deviceOperationConsoleRoute) },
    { name: '导航', icon: 'navigation', show: c.realtimeLocation !== null, onTap: () => c.onLocationShare() },
    {
      name: '报修',
      icon: 'device',
      show: hasPermission(PermissionCode.repairRequestGet),
      onTap: withRecord(repairOldReportListRoute),
    },
    {
      name: '维修',
      icon: 'repair',
      show: hasPermission(PermissionCode.repairMaintenanceGet),
      onTap: withRecord(repairOldListRoute),
    },
    {
      name: '加油',
      icon: 'oil',
      show: hasPermission(PermissionCode.deviceOilGet),
      // The id travels in the route's query here, unlike the repair tiles, which pass the record
      // as an argument.
      onTap: () => void nav.toNamed(withQuery(oilRecordListRoute, { deviceId: id })),
    },
    {
      name: '报警',
      icon: 'alarm',
      // Requests that could not be read may be there: the alarm list asks the server.
      show: mayHoldRows(d.repair_requests),
      onTap: () => void nav.toNamed(withQuery(alarmListRoute, { deviceId: id })),
    },
  ];
  // Filtering keeps the order of the table, so a hidden tile closes up without moving the others
  // around.
  return tiles.filter((t) => t.show);
}

/** The action row under the map; built once from the record the page opened with. */
export function BlockAreaView({ c }: { c: DeviceMapDetailController }) {
  // This component is not an observer, so a later change of the controller's state does not by
  // itself redraw the row.
  const tiles = blockTiles(c);
  // A window 390 wide gives (390 - 330) / 5 = 12 between tiles. At 330 or less the result is held
  // at 0, since a negative margin would make the tiles overlap. The width is read at render time,
  // and the last tile gets no margin.
  const gap = Math.max(0, (window.innerWidth - 330) / 5);
  return (
    <div className={styles.row} data-testid="block-area">
      {tiles.map((t, i) => (
        <div key={t.name} style={{ marginRight: i < tiles.length - 1 ? gap : 0 }}>
          <QNButton
            fill="none"
            theme={{ width: 60 }}
            onTap={t.onTap}
            child={
              <div className={styles.tile}>
                <QNIcon name={`assets/icons/${t.icon}.svg`} size={24} />
                <span className={styles.name}>{t.name}</span>
              </div>
            }
          />
        </div>
      ))}
    </div>
  );
}
