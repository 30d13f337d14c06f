/*
 * Registers the list controller for the route; the page kind is read from the arguments first and
 * captured by the factory, so the controller is built knowing whether to list requests or records.
 */
import { repairReportListRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { pageTypeOf } from '../repairShared';
import { RepairReportListController } from './RepairReportListController';

/** The repair list's controller, of the kind the route was opened with. */
export class RepairReportListBinding implements Binding {
  dependencies(args?: unknown): void {
    const kind = pageTypeOf(argumentsOf(repairReportListRoute, args));
    lazyPut(RepairReportListController, () => new RepairReportListController(kind));
  }
}
