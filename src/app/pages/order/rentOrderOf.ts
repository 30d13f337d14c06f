import { RentOrder } from '@/api/order/rental-order/model';

/** The order a route was opened with, none when absent. */
export const rentOrderOf = (args: { rentOrder: RentOrder | null }): RentOrder | null => args.rentOrder ?? null;
