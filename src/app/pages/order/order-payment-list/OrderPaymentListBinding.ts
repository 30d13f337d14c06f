import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { orderIdOf } from '../orderIdOf';
import { OrderPaymentListController } from '../OrderPaymentListController';

export class OrderPaymentListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(OrderPaymentListController, () => new OrderPaymentListController(orderIdOf(args)));
  }
}
