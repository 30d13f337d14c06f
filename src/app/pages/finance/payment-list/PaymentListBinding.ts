import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { PaymentListController } from './PaymentListController';

/** The payment list's controller, for as long as its route is open. */
export class PaymentListBinding implements Binding {
  dependencies(): void {
    lazyPut(PaymentListController, () => new PaymentListController());
  }
}
