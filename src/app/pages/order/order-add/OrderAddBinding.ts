import { orderAddRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding, RouteEntry, RouteParameters } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { OrderAddController } from './OrderAddController';

/** The order form's controller, made with the route's arguments each time the route opens. */
export class OrderAddBinding implements Binding {
  dependencies(args: unknown, _parameters: RouteParameters, route: RouteEntry): void {
    lazyPut(OrderAddController, () => new OrderAddController(route, argumentsOf(orderAddRoute, args)));
  }
}
