import { deviceDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { DeviceDetailController } from './DeviceDetailController';

/** One controller by type: the realtime channel finds it to hand over live data. */
export class DeviceDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const record = argumentsOf(deviceDetailRoute, args).deviceInfo;
    lazyPut(DeviceDetailController, () => new DeviceDetailController(record));
  }
}
