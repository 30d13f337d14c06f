import { orderDetailRoute } from '@/app/routes/appRoutes';
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { OrderDetailController } from './OrderDetailController';

/** One detail controller per open order, tagged with the order id as text. */
export class OrderDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = (args as { orderId?: unknown } | null | undefined)?.orderId;
    lazyPut(OrderDetailController, () => new OrderDetailController(typeof id === 'number' ? id : Number.NaN), { tag: orderDetailRoute.tag(args) });
  }
}
