import { changePaymentCycleRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { orderIdOf } from '../orderIdOf';
import { OrderPaymentListController } from '../OrderPaymentListController';
import { ChangePaymentCycleController } from './ChangePaymentCycleController';

/** The form's controller, and the record list's for a form opened without the record page below it. */
export class ChangePaymentCycleBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const id = orderIdOf(argumentsOf(changePaymentCycleRoute, args));
    lazyPut(ChangePaymentCycleController, () => new ChangePaymentCycleController(route, id));
    lazyPut(OrderPaymentListController, () => new OrderPaymentListController(id));
  }
}
