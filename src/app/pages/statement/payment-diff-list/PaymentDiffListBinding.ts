import { paymentDiffListRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { PaymentDiffListController } from './PaymentDiffListController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export class PaymentDiffListBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(paymentDiffListRoute, args);
    lazyPut(PaymentDiffListController, () => new PaymentDiffListController(a.recDocId ?? 0, a.item ?? null), {
      fenix: true,
    });
  }
}
