/*
 * Registers the payment-record list controller lazily: the order id is taken from the route's
 * arguments, and the controller is built only when it is first looked up.
 */
import { paymentRecordsRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { orderIdOf } from '../orderIdOf';
import { OrderPaymentListController } from '../OrderPaymentListController';

export class OrderPaymentListBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(
      OrderPaymentListController,
      () => new OrderPaymentListController(orderIdOf(argumentsOf(paymentRecordsRoute, args))),
    );
  }
}
