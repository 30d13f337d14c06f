import { paymentDiffRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { PaymentDiffController } from './PaymentDiffController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export class ApplyPaymentDiffBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(
      PaymentDiffController,
      () => new PaymentDiffController(route, argumentsOf(paymentDiffRoute, args).rec ?? null),
      { fenix: true },
    );
  }
}
