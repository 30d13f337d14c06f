import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DeviceMapDetailController, mapDetailRecordArgument } from './DeviceMapDetailController';

/** Re-created on demand: a new opening starts with its own record and day. */
export class DeviceMapDetailBinding implements Binding {
  dependencies(): void {
    const record = mapDetailRecordArgument();
    lazyPut(DeviceMapDetailController, () => new DeviceMapDetailController(record), { fenix: true });
  }
}
