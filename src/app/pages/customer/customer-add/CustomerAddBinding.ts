import { customerAddRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { CustmorAddController } from './CustmorAddController';

/** The customer form's controller; the detail page below, when open, reloads through its own. */
export class CustomerAddBinding implements Binding {
  dependencies(args?: unknown, _parameters?: RouteParameters, route?: RouteEntry): void {
    const a = argumentsOf(customerAddRoute, args);
    lazyPut(CustmorAddController, () => new CustmorAddController(a).withRoute(route));
  }
}
