import type { RecServiceRec } from '@/api/project/rec/model';
import { argsOf } from '@/app/common/routeArgs';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { PaymentDiffController } from './PaymentDiffController';

/** Makes the controller when the page first asks, from the arguments of the binding's own route. */
export class ApplyPaymentDiffBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    lazyPut(PaymentDiffController, () => new PaymentDiffController((argsOf(args).rec as RecServiceRec | undefined) ?? null).withRoute(route), { fenix: true });
  }
}
