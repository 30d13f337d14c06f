import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RepairReportController } from './RepairReportController';

/** The report form's controller, for as long as its route is open. */
export class RepairReportBinding implements Binding {
  dependencies(): void {
    lazyPut(RepairReportController, () => new RepairReportController());
  }
}
