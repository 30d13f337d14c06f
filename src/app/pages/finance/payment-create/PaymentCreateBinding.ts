/*
 * Registers how the payment form's controller is built from its route entry and typed arguments.
 */
import { paymentCreateRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { PaymentCreateController } from './PaymentCreateController';

/** The payment form's controller, with the report it was opened for. */
export class PaymentCreateBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    // Without arguments or an item this is null, and the form then opens blank with its report
    // open to choice.
    const item = argumentsOf(paymentCreateRoute, args)?.item ?? null;
    lazyPut(PaymentCreateController, () => new PaymentCreateController(route, item));
  }
}
