import type { RouteDef } from '@/framework/navigator';

export const CHARGE_TYPE_HISTORY_ROUTE = '/order_charge_type_history_page';
export const EDIT_CHARGE_TYPE_ROUTE = '/order_edit_charge_type_page';
export const PAYMENT_RECORDS_ROUTE = '/order_payment_page';
export const CHANGE_PAYMENT_CYCLE_ROUTE = '/order_change_payment_cycle';

/** The routes of an order's charge-type and payment-plan changes. */
export const orderChangeRoutes: RouteDef[] = [
  { name: CHARGE_TYPE_HISTORY_ROUTE, page: () => import('./OrderChargeTypeHistoryPage') },
  { name: EDIT_CHARGE_TYPE_ROUTE, page: () => import('./EditChargeTypePage') },
  { name: PAYMENT_RECORDS_ROUTE, page: () => import('./OrderPaymentListPage') },
  { name: CHANGE_PAYMENT_CYCLE_ROUTE, page: () => import('./ChangePaymentCyclePage') },
];

/** The order id a route was opened with; none when absent or not a whole number. */
export const orderIdOf = (args: unknown): number | null => {
  const id = args && typeof args === 'object' ? (args as { orderId?: unknown }).orderId : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
};
