import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { OrderDetailController } from './OrderDetailController';

/** The text form of the route's "orderId": the tag of its detail controller. */
export const orderDetailTag = (args: unknown): string => String((args as { orderId?: unknown } | null | undefined)?.orderId);

/** One detail controller per open order, tagged with the order id as text. */
export class OrderDetailBinding implements Binding {
  dependencies(args?: unknown): void {
    const id = (args as { orderId?: unknown } | null | undefined)?.orderId;
    lazyPut(OrderDetailController, () => new OrderDetailController(typeof id === 'number' ? id : Number.NaN), { tag: orderDetailTag(args) });
  }
}
