import { paymentDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { PaymentDetailController } from './PaymentDetailController';

/** The payment detail's controller, for as long as its route is open. */
export class PaymentDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = argumentsOf(paymentDetailRoute, args).id ?? 0;
    lazyPut(PaymentDetailController, () => new PaymentDetailController(id));
  }
}
