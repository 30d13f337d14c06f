/*
 * Registers the page's controller with the container, built from the route entry and its typed
 * arguments.
 */
import { upkeepCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { MaintenanceCreateController } from './MaintenanceCreateController';

/** The registration of the order in "id", opened for its "status". */
export class MaintenanceCreateBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(upkeepCreateRoute, args);
    // A missing id becomes 0 and a missing status an empty text, so the controller receives
    // neither as null or undefined.
    lazyPut(MaintenanceCreateController, () => new MaintenanceCreateController(route, a.id ?? 0, a.status ?? ''));
  }
}
