import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { detailRecordArgument, DeviceDetailController } from './DeviceDetailController';

/** One controller by type: the realtime channel finds it to hand over live data. */
export class DeviceDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const record = detailRecordArgument(args);
    lazyPut(DeviceDetailController, () => new DeviceDetailController(record));
  }
}
