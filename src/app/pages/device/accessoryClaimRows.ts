import type { Device } from '@/api/project/dispatch/model';
import { isUnreadableList } from '@/core/json/codec';
import { safeDisplay } from '@/core/utils/stringExt';

// An area list that could not be read shows "-" where its last area would be.
const lastAreaName = (d: Device) => (isUnreadableList(d.area) ? '-' : (d.area[d.area.length - 1]?.name ?? ''));

/** The list card's heading: the machine's last area in brackets before its name; "-" without a machine. */
export function cardTitle(device: Device | null): string {
  if (!device) return '-';
  return `(${lastAreaName(device)}) ${device.name ?? ''}`;
}

/** The detail's heading: as the card's, but a machine without areas shows its name alone. */
export function detailTitle(device: Device | null): string {
  if (!device) return '-';
  if (!device.area.length && !isUnreadableList(device.area)) return safeDisplay(device.name);
  return `(${lastAreaName(device)}) ${device.name ?? ''}`;
}
