import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { DeviceMapDetailController, mapDetailRecordArgument } from './DeviceMapDetailController';

/** Re-created on demand: a new opening starts with its own record and day. */
export class DeviceMapDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const record = mapDetailRecordArgument(args);
    lazyPut(DeviceMapDetailController, () => new DeviceMapDetailController(record), { fenix: true });
  }
}
