import { accessoryDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { AccessoryDetailController } from './AccessoryDetailController';

/** One claim's detail controller under its id, so details of several claims can be open at once. */
export class AccessoryDetailBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(accessoryDetailRoute, args);
    const id = a.id ?? 0;
    lazyPut(AccessoryDetailController, () => new AccessoryDetailController(id, route), {
      tag: accessoryDetailRoute.tag(a),
    });
  }
}
