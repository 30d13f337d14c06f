import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { ReimburseListController } from './ReimburseListController';

/** The reimbursement list's controller, for as long as its route is open. */
export class ReimburseListBinding implements Binding {
  dependencies(): void {
    lazyPut(ReimburseListController, () => new ReimburseListController());
  }
}
