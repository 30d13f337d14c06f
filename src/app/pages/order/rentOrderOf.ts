import type { RentOrder } from '@/api/order/rental-order/model';

/** The order a route was opened with, none when absent. */
export const rentOrderOf = (args: unknown): RentOrder | null => (args as { rentOrder?: RentOrder } | null | undefined)?.rentOrder ?? null;
