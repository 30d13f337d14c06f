import { defineModel, kind } from '@/core/json/codec';

const s = kind.style('lenient');

/** One changed work item of a charge-type change record. */
export class OrderControllerChargeTypeRecordItem extends defineModel({
  device_type_name: kind.reqText,
  id: kind.parsedInt,
  new_charge_type: kind.reqText,
  new_price: s.num,
  origin_charge_type: kind.reqText,
  origin_price: s.num,
  work_item_id: kind.parsedInt,
  work_item_name: kind.reqText,
}) {}

/** One charge-type change record. */
export class OrderControllerChargeTypeRecord extends defineModel({
  apply_status: kind.reqText,
  attachments: s.texts,
  create_time: kind.reqText,
  device_type: kind.optText,
  id: kind.parsedInt,
  is_confirmed: kind.optText,
  items: s.list(OrderControllerChargeTypeRecordItem),
  new_charge_type: kind.optText,
  new_price: s.num,
  order_id: s.int,
  origin_charge_type: kind.optText,
  origin_price: s.num,
  reason: kind.reqText,
  work_item_name: kind.optText,
}) {}

/** One row of the change: a work item of one device requirement and its new charge type and price. */
export class OrderControllerChargeTypeWorkItem extends defineModel({
  charge_type: kind.reqText,
  new_price: s.num,
  requirement_id: kind.parsedInt,
  work_item_id: kind.parsedInt,
}) {}

/** The body of a charge-type change; the six record-level keys the form never fills travel as null. */
export class OrderControllerChargeTypeUpdateChargeTypeRequest extends defineModel({
  attachments: kind.texts,
  items: kind.list(OrderControllerChargeTypeWorkItem),
  new_charge_type: kind.never,
  new_price: kind.never,
  order_id: kind.parsedInt,
  origin_charge_type: kind.never,
  origin_price: kind.never,
  reason: kind.reqText,
  requirement_id: kind.never,
  work_item_id: kind.never,
}) {}
