import { deviceMapDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { DeviceMapDetailController } from './DeviceMapDetailController';

/** Re-created on demand: a new opening starts with its own record and day. */
export class DeviceMapDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const record = argumentsOf(deviceMapDetailRoute, args).deviceInfo;
    lazyPut(DeviceMapDetailController, () => new DeviceMapDetailController(record), { fenix: true });
  }
}
