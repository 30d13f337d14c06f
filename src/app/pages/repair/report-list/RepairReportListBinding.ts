import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { pageTypeOf } from '../repairShared';
import { RepairReportListController } from './RepairReportListController';

/** The repair list's controller, of the kind the route was opened with. */
export class RepairReportListBinding implements Binding {
  dependencies(args?: unknown): void {
    const kind = pageTypeOf(args);
    lazyPut(RepairReportListController, () => new RepairReportListController(kind));
  }
}
