import { deviceDispatchesRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { DeviceDispatchesController, type DeviceDispatchesArgs } from './DeviceDispatchesController';

/** One requirement's dispatch form under the requirement id. */
export class DeviceDispatchesBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const a = (args ?? {}) as DeviceDispatchesArgs;
    lazyPut(DeviceDispatchesController, () => new DeviceDispatchesController(a).withRoute(route), { tag: deviceDispatchesRoute.tag(args) });
  }
}
