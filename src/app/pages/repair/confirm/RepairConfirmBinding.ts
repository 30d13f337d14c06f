/*
 * Connects the confirmation route to its controller. The request id from the route arguments is
 * turned into a number for the controller, while the tag is derived from the arguments, so two
 * open requests do not share a controller.
 */
import { repairConfirmRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RepairConfirmController } from './RepairConfirmController';

/** One confirmation controller per open request, tagged by its id. */
export class RepairConfirmBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(repairConfirmRoute, args);
    const id = Number(a.id);
    lazyPut(RepairConfirmController, () => new RepairConfirmController(route, id), {
      tag: repairConfirmRoute.tag(a),
    });
  }
}
