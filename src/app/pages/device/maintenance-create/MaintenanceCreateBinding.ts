import { intArgument, textArgument } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { MaintenanceCreateController } from './MaintenanceCreateController';

/** The registration of the order in "id", opened for its "status". */
export class MaintenanceCreateBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(MaintenanceCreateController, () => new MaintenanceCreateController(intArgument('id', args) ?? 0, textArgument('status', args)).withRoute(route));
  }
}
