import { defineModel, kind } from '@/core/json/codec';

const s = kind.style('lenient');

/** One period of a payment plan. */
export class PaymentPlanServiceRentOrderPaymentCycle extends defineModel({
  pay_percent: kind.parsedInt,
  pay_time: kind.reqText,
}) {}

/** One payment-plan change record: the plan before and after, with its approval state. */
export class PaymentPlanServiceListPaymentPlanChangeRecordResponse extends defineModel({
  attachments: s.texts,
  before_rent_order_payment_cycles: s.list(PaymentPlanServiceRentOrderPaymentCycle),
  created_at: kind.optText,
  current_rent_order_payment_cycles: s.list(PaymentPlanServiceRentOrderPaymentCycle),
  reason: kind.optText,
  status: kind.optText,
}) {}

/** The body that asks for a new plan, read from the change form's values. */
export class PaymentPlanServiceCreatePaymentPlanChangeRecordRequest extends defineModel({
  attachments: s.texts,
  reason: kind.optText,
  rent_order_id: s.int,
  rent_order_payment_cycles: s.list(PaymentPlanServiceRentOrderPaymentCycle),
}) {}
