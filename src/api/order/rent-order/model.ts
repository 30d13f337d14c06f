/*
 * Defines the row that the rent-order list is read into; `businessman_id` is its one field in the
 * lenient style.
 */
import { defineModel, kind } from '@/core/json/codec';

const s = kind.style('lenient');

/** One row of the rent-order list. */
export class OrderControllerRentOrderItem extends defineModel({
  address: kind.reqText,
  businessman_id: s.int,
  customer_name: kind.reqText,
  end_date: kind.reqText,
  id: kind.parsedInt,
  name: kind.reqText,
  rent_order_status: kind.reqText,
  start_date: kind.reqText,
}) {}
