/*
 * Registers the controllers of the charge-type history and charge-type editing pages, each built
 * from the rent order in the route arguments. One helper extracts that order for both.
 */
import { lazyPut } from '@/framework/container';
import type { Binding } from '@/framework/navigator';
import { RentOrder } from '@/api/order/rental-order/model';
import { EditChargeTypeController } from './EditChargeTypeController';
import { OrderChargeTypeHistoryController } from './OrderChargeTypeHistoryController';

const orderOf = (args: unknown): RentOrder | null => {
  const o = args && typeof args === 'object' ? (args as { rentOrder?: unknown }).rentOrder : null;
  // Only a real RentOrder instance passes: a plain object with the same fields, a missing argument
  // or a non-object gives null.
  return o instanceof RentOrder ? o : null;
};

export class OrderChargeTypeHistoryBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(OrderChargeTypeHistoryController, () => new OrderChargeTypeHistoryController(orderOf(args)));
  }
}

export class EditChargeTypeBinding implements Binding {
  dependencies(args?: unknown): void {
    lazyPut(EditChargeTypeController, () => new EditChargeTypeController(orderOf(args)));
  }
}
