import { defineModel, kind } from '@/core/json/codec';

// A project's settlement statement: lenient throughout except the statement's `id` and
// `project_name` and the other-fee lines, which fail the whole statement when unreadable.

/** One receivable line (`price_type` "other" explained by `remarks`). */
export class SettlementServiceDeviceReceivable extends defineModel({
  price: kind.amount,
  price_type: kind.optText,
  remarks: kind.texts,
}) {}

/** A device's receivable lines of one day. */
export class SettlementServiceDeviceReceivableWithDevice extends defineModel({
  device_id: kind.lenientInt,
  device_receivables: kind.list(SettlementServiceDeviceReceivable),
  device_type: kind.optText,
  requirement_id: kind.lenientInt,
  total: kind.amount,
}) {}

const daySchema = () => ({
  date: kind.optText,
  device_receivables_with_device: kind.list(SettlementServiceDeviceReceivableWithDevice),
  total: kind.amount,
});

/** The fee details of one day. */
export class SettlementServicePriceDetail extends defineModel(daySchema()) {}

/** The amounts to return of one day. */
export class SettlementServiceNeedPayDetail extends defineModel(daySchema()) {}

/** One rent line. */
export class SettlementServiceDeviceRent extends defineModel({
  charge_type: kind.optText,
  count: kind.lenientNum,
  device_id: kind.lenientInt,
  device_type: kind.optText,
  dispatch_id: kind.lenientInt,
  price: kind.amount,
  rent_price: kind.amount,
  requirement_id: kind.lenientInt,
}) {}

/** One amount to return. */
export class SettlementServiceNeedPayObj extends defineModel({
  count: kind.lenientNum,
  device_id: kind.lenientInt,
  device_type: kind.optText,
  dispatch_id: kind.lenientInt,
  fee_explain: kind.optText,
  refuel_type: kind.optText,
  remarks: kind.texts,
  requirement_id: kind.lenientInt,
  total_price: kind.amount,
  unit_price: kind.amount,
}) {}

/** The amounts to return of one price type. */
export class SettlementServiceNeedPayListObj extends defineModel({
  need_pay_obj: kind.list(SettlementServiceNeedPayObj),
  price: kind.amount,
  price_type: kind.optText,
}) {}

/** One other fee. */
export class SettlementServiceOtherDetail extends defineModel({
  id: kind.parsedInt,
  name: kind.reqText,
  price: kind.parsedNum,
  remark: kind.optText,
  type: kind.reqText,
}) {}

/** The settlement statement of a project. */
export class SettlementServiceFinalStatement extends defineModel({
  actual_price: kind.amount,
  attachments: kind.texts,
  device_receivables: kind.list(SettlementServiceDeviceReceivable),
  device_rent_price: kind.amount,
  device_rents: kind.list(SettlementServiceDeviceRent),
  finish_time: kind.optText,
  id: kind.parsedInt,
  lessee_company: kind.optText,
  lessor_company: kind.optText,
  location_address: kind.optText,
  need_pay_detail: kind.list(SettlementServiceNeedPayDetail),
  need_pay_list: kind.list(SettlementServiceNeedPayListObj),
  order_id: kind.lenientInt,
  order_no: kind.optText,
  other_details: kind.list(SettlementServiceOtherDetail),
  price_details: kind.list(SettlementServicePriceDetail),
  project_code: kind.optText,
  project_name: kind.reqText,
  relief_price: kind.amount,
  relief_reason: kind.optText,
  settle_status: kind.optText,
  start_date: kind.optText,
  total_price: kind.amount,
}) {}
