import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { BillListController } from './BillListController';

/** The statement list's controller, for as long as its route is open. */
export class BillListBinding implements Binding {
  dependencies(): void {
    lazyPut(BillListController, () => new BillListController());
  }
}
