import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RepairReportListController } from './RepairReportListController';
import { pageTypeOf } from '../repairShared';

/** The repair list's controller, of the kind the route was opened with. */
export class RepairReportListBinding implements Binding {
  dependencies(args?: unknown): void {
    const kind = pageTypeOf(args);
    lazyPut(RepairReportListController, () => new RepairReportListController(kind));
  }
}
