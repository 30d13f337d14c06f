import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { WorkingTaskListController } from './WorkingTaskListController';

/** The grab-order list's controller, with no end time picked. */
export class WorkTaskListBinding implements Binding {
  dependencies(): void {
    lazyPut(WorkingTaskListController, () => new WorkingTaskListController());
  }
}
