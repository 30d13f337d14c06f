/*
 * Registers a factory for the controller of each older repair list, with one binding for the
 * requests and one for the maintenance records.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RepairListController, RepairOldReportListController } from './RepairOldListControllers';

export class RepairOldReportListBinding implements Binding {
  dependencies(): void {
    lazyPut(RepairOldReportListController, () => new RepairOldReportListController());
  }
}

export class RepairOldListBinding implements Binding {
  dependencies(): void {
    lazyPut(RepairListController, () => new RepairListController());
  }
}
