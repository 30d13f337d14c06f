import { orderDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { argumentsOf } from '@/framework/route';
import { OrderDetailController } from './OrderDetailController';

/** One detail controller per open order, tagged with the order id as text. */
export class OrderDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const a = argumentsOf(orderDetailRoute, args);
    lazyPut(OrderDetailController, () => new OrderDetailController(a.orderId ?? Number.NaN), {
      tag: orderDetailRoute.tag(a),
    });
  }
}
