import { EnumDeviceStatus } from '@/api/common/status/deviceStatus';
import type { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { someOf } from '@/core/json/codec';
import { imageGatewayHost } from '@/core/utils/ImageUtils';
import type { QNTagState } from '@/kit/theme/QNTagState';

type Device = DeviceCollectionEntityDeviceCollection;

/** A device picture: full addresses as they are, paths on the image host as a 250 px thumbnail. */
export function devicePicUrl(pic: string | null | undefined): string {
  if (!pic) return '';
  if (pic.startsWith('http') || pic.startsWith('//')) return pic;
  return `${imageGatewayHost()}${pic}?w=250&h=250`;
}

/** "<area>-<name>", the area part only when there is one. */
export const deviceTitle = (d: Device): string => (d.area_name ? `${d.area_name}-` : '') + (d.device_name ?? '');

// Null when the list could not be read: the card then says so where the icon would be.
export const hasVideoTerminal = (d: Device): boolean | null =>
  someOf(d.hardwares, (h) => !!h?.factory_no && h.hardware_type === 'MONITOR_TTX');

export const isDispatched = (d: Device): boolean =>
  d.dispatch?.dispatch_id !== null && d.dispatch?.dispatch_id !== undefined && d.dispatch.dispatch_id !== 0;

export const hasRepairLevel = (d: Device, level: 'normal' | 'emergency'): boolean | null =>
  someOf(d.repair_requests, (r) => r?.level === level);

export function statusTag(status: string | null | undefined): { label: string; state: QNTagState } {
  const [label, state] = EnumDeviceStatus.tagInfoFrom(status);
  return { label, state: state as QNTagState };
}

// Missing is "0"; a value the model could not read (NaN) is "-", never a believable 0.
const two = (n: number | null | undefined): string =>
  n === null || n === undefined ? '0' : Number.isNaN(n) ? '-' : n.toFixed(2);

/** The card's three figures: speed (0 while static), today's fuel and hours. */
export function cardFigures(d: Device): { speed: string; fuel: string; hours: string } {
  return {
    speed: d.status === 'static' ? '0' : two(d.gps?.speed),
    fuel: two(d.daily_stat?.today_fuel_consumption),
    hours: two(d.daily_stat?.today_working_hours),
  };
}
