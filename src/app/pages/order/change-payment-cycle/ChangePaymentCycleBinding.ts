import { changePaymentCycleRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { orderIdOf } from '../orderIdOf';
import { ChangePaymentCycleController } from './ChangePaymentCycleController';

/** The form's controller; the record list below refreshes itself through its own, when it is open. */
export class ChangePaymentCycleBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const id = orderIdOf(argumentsOf(changePaymentCycleRoute, args));
    lazyPut(ChangePaymentCycleController, () => new ChangePaymentCycleController(id).withRoute(route));
  }
}
