import type { Device } from '@/api/project/dispatch/model';
import { safeDisplay } from '@/core/utils/stringExt';

const lastAreaName = (d: Device) => d.area[d.area.length - 1]?.name ?? '';

/** The list card's heading: the machine's last area in brackets before its name; "-" without a machine. */
export function cardTitle(device: Device | null): string {
  if (!device) return '-';
  return `(${lastAreaName(device)}) ${device.name ?? ''}`;
}

/** The detail's heading: as the card's, but a machine without areas shows its name alone. */
export function detailTitle(device: Device | null): string {
  if (!device) return '-';
  if (!device.area.length) return safeDisplay(device.name);
  return `(${lastAreaName(device)}) ${device.name ?? ''}`;
}
