import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { RepairReportController } from './RepairReportController';

/** The report form's controller, for as long as its route is open. */
export class RepairReportBinding implements Binding {
  dependencies(_args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(RepairReportController, () => new RepairReportController(route));
  }
}
