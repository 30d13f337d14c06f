import { paymentDiffDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { PaymentDiffDetailController } from './PaymentDiffDetailController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export class PaymentDiffDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(
      PaymentDiffDetailController,
      () => new PaymentDiffDetailController(argumentsOf(paymentDiffDetailRoute, args).id ?? 0),
      { fenix: true },
    );
  }
}
