import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { OrdersController } from './OrdersController';

/** The order tab's list, kept for as long as the root page. */
export class OrderBinding implements Binding {
  dependencies(): void {
    lazyPut(OrdersController, () => new OrdersController());
  }
}
