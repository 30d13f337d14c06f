/*
 * Registers the payment list's controller with the order id taken from the route arguments, which
 * is read when the container runs the factory.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { OrderPaymentListController } from './OrderPaymentListController';
import { orderIdOf } from './orderIdOf';

export class OrderPaymentListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(OrderPaymentListController, () => new OrderPaymentListController(orderIdOf(args)));
  }
}
