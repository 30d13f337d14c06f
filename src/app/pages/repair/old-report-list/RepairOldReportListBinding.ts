import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RepairOldReportListController } from './RepairOldReportListController';

/** The older request list's controller, for as long as its route is open. */
export class RepairOldReportListBinding implements Binding {
  dependencies(): void {
    lazyPut(RepairOldReportListController, () => new RepairOldReportListController());
  }
}
