/*
 * Registers the record form's controller lazily under a tag worked out from the route's arguments,
 * so lookups must use the same tag.
 */
import { repairRecordRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RepairRecordController } from './RepairRecordController';

/** One repair's registration form under the repair id. */
export class RepairRecordBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    // One argument object feeds both the controller and its tag, which keeps the two on the same
    // repair.
    const a = argumentsOf(repairRecordRoute, args);
    lazyPut(RepairRecordController, () => new RepairRecordController(route, a), {
      tag: repairRecordRoute.tag(a),
    });
  }
}
