import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RepairOldListController } from './RepairOldListController';

/** The older record list's controller, for as long as its route is open. */
export class RepairOldListBinding implements Binding {
  dependencies(): void {
    lazyPut(RepairOldListController, () => new RepairOldListController());
  }
}
