import { findOrNull } from '@/framework/container';
import { DeviceMapDetailController } from '@/app/pages/device/DeviceMapDetailController';

/** The machine of the map detail page underneath: its id and name, or null when none is open. */
export function currentDevice(): { id: number; name: string } | null {
  const r = findOrNull(DeviceMapDetailController)?.record;
  if (!r || r.id === null) return null;
  return { id: r.id, name: r.device_name ?? '' };
}
