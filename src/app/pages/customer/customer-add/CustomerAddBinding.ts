import { customerAddRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CustmorDetailController } from '../customer-detail/CustmorDetailController';
import { CustmorAddController } from './CustmorAddController';

/**
 * The customer form's controller, and a customer detail controller for the same "id": the
 * detail page's own one when it is open (the earlier registration stays), else one that is
 * built only when an update asks it to reload.
 */
export class CustomerAddBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    const a = argumentsOf(customerAddRoute, args);
    lazyPut(CustmorAddController, () => new CustmorAddController(route, a));
    lazyPut(CustmorDetailController, () => new CustmorDetailController(a?.id ?? 0));
  }
}
