import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { OrdersController } from './orders/OrdersController';
import { RequirementController } from './requirement-detail/RequirementController';

/** The order list and the customer-requirement list, shared by the root page and the requirement page. */
export class OrderBinding implements Binding {
  dependencies(): void {
    lazyPut(OrdersController, () => new OrdersController());
    lazyPut(RequirementController, () => new RequirementController());
  }
}
