import type { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { nav } from '@/framework/navigator';
import { hasPermission } from '@/api/common/user/hasPermission';
import { PermissionCode } from '@/api/common/user/PermissionCode';
import { QNButton } from '@/kit/base/QNButton';
import { QNIcon } from '@/kit/base/QNIcon';
import { HsRoute } from '@/app/routes/HsRoute';
import type { DeviceMapDetailController } from '../DeviceMapDetailController';
import styles from './BlockAreaView.module.css';
import {
  ALARM_LIST_ROUTE,
  DEVICE_DETAIL_ROUTE,
  DEVICE_OPERATION_CONSOLE_ROUTE,
  OIL_RECORD_LIST_ROUTE,
  REPAIR_OLD_LIST_ROUTE,
  REPAIR_OLD_REPORT_LIST_ROUTE,
} from '@/app/routes/routeNames';

export interface Tile {
  name: string;
  icon: string;
  show: boolean;
  onTap: () => void;
}

/** The tiles the machine, its position and the user's rights allow, in table order. */
export function blockTiles(c: Pick<DeviceMapDetailController, 'record' | 'realtimeLocation' | 'ttxMonitor' | 'onLocationShare'>): Tile[] {
  const d: DeviceCollectionEntityDeviceCollection = c.record;
  const id = d.id ?? 0;
  const withRecord = (route: string) => () => void nav.toNamed(route, { arguments: { deviceInfo: d } });
  const tiles: Tile[] = [
    { name: '监控', icon: 'monitor2', show: d.monitor?.is_online === true, onTap: () => void HsRoute.toLiveVideoPage(id) },
    { name: '抓拍', icon: 'snap', show: c.ttxMonitor, onTap: () => void HsRoute.toCapturePage(id) },
    { name: '详情', icon: 'detail', show: true, onTap: withRecord(DEVICE_DETAIL_ROUTE) },
    { name: '操作台', icon: 'operation-console', show: true, onTap: withRecord(DEVICE_OPERATION_CONSOLE_ROUTE) },
    { name: '导航', icon: 'navigation', show: c.realtimeLocation !== null, onTap: () => c.onLocationShare() },
    { name: '报修', icon: 'device', show: hasPermission(PermissionCode.repairRequestGet), onTap: withRecord(REPAIR_OLD_REPORT_LIST_ROUTE) },
    { name: '维修', icon: 'repair', show: hasPermission(PermissionCode.repairMaintenanceGet), onTap: withRecord(REPAIR_OLD_LIST_ROUTE) },
    { name: '加油', icon: 'oil', show: hasPermission(PermissionCode.deviceOilGet), onTap: () => void nav.toNamed(`${OIL_RECORD_LIST_ROUTE}?deviceId=${id}`) },
    { name: '报警', icon: 'alarm', show: d.repair_requests.length > 0, onTap: () => void nav.toNamed(`${ALARM_LIST_ROUTE}?deviceId=${id}`) },
  ];
  return tiles.filter((t) => t.show);
}

/** The action row under the map; built once from the record the page opened with. */
export function BlockAreaView({ c }: { c: DeviceMapDetailController }) {
  const tiles = blockTiles(c);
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
