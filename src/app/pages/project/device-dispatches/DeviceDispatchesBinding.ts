/*
 * Registers the dispatch form controller lazily for a route, handing it the route entry and the
 * arguments read from the route.
 */
import { deviceDispatchesRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { DeviceDispatchesController } from './DeviceDispatchesController';

/** One requirement's dispatch form under the requirement id. */
export class DeviceDispatchesBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    // The same parsed value feeds the constructor and the tag, so both refer to one requirement.
    const a = argumentsOf(deviceDispatchesRoute, args);
    lazyPut(DeviceDispatchesController, () => new DeviceDispatchesController(route, a), {
      tag: deviceDispatchesRoute.tag(a),
    });
  }
}
