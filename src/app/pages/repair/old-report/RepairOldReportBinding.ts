import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RepairOldReportController } from './RepairOldReportController';

/** The older form's controller in the mode of "isRepair". */
export class RepairOldReportBinding implements Binding {
  dependencies(args?: unknown): void {
    const isRepair = (args as { isRepair?: unknown } | null | undefined)?.isRepair === true;
    lazyPut(RepairOldReportController, () => new RepairOldReportController(isRepair));
  }
}
