import type { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { safeDisplay } from '@/core/utils/stringExt';
import type { QNTableItem } from '@/kit/info/QNTableView';

/** The header card's title: area and machine name joined by "-". */
export const consoleTitle = (d: DeviceCollectionEntityDeviceCollection): string =>
  `${d.area_name ?? ''}-${d.device_name ?? ''}`;

/** Driver, serial number and project of the machine; a missing part of the driver stays empty. */
export function consoleRows(d: DeviceCollectionEntityDeviceCollection): QNTableItem[] {
  return [
    { title: '驾驶员', value: `${d.driver?.driver_name ?? ''}-${d.driver?.driver_mobile ?? ''}` },
    { title: '序列号', value: safeDisplay(d.factory_no) },
    { title: '所属项目', value: d.dispatch ? safeDisplay(d.dispatch.project_name) : null },
  ];
}

/** The console's tabs after "加油单": an empty title is a flexible space. */
export const CONSOLE_TABS: readonly (readonly [string, string])[] = [
  ['', ''],
  ['报修', ''],
  ['', ''],
  ['维修', ''],
  ['', ''],
  ['保养', ''],
];
