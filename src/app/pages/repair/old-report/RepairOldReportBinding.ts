/*
 * Registers the older form's controller lazily, giving it the route entry and the mode it keeps
 * for its lifetime.
 */
import { repairOldReportRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { RepairOldReportController } from './RepairOldReportController';

/** The older form's controller in the mode of "isRepair". */
export class RepairOldReportBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    // The strict comparison treats a missing or non-boolean argument as false, which opens the
    // repair record form.
    const isRepair = argumentsOf(repairOldReportRoute, args).isRepair === true;
    lazyPut(RepairOldReportController, () => new RepairOldReportController(isRepair, route));
  }
}
