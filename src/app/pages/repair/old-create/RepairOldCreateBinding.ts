/*
 * Registers a lazily created registration controller for the route being opened. The repair_id
 * argument is turned into a number and handed over with the route entry, which the controller
 * passes on when it leaves after a save.
 */
import { repairOldCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RepairCreatController } from './RepairCreatController';

/** The older registration form of the route's "repair_id". */
export class RepairOldCreateBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const id = argumentsOf(repairOldCreateRoute, args).repair_id;
    lazyPut(RepairCreatController, () => new RepairCreatController(Number(id), route));
  }
}
