import { RentOrder } from '@/api/order/rental-order/model';

/** The order a route was opened with; none when absent or not an order. */
export const rentOrderOf = (args: unknown): RentOrder | null => {
  const o = args && typeof args === 'object' ? (args as { rentOrder?: unknown }).rentOrder : null;
  return o instanceof RentOrder ? o : null;
};
