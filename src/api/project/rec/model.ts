import { defineModel, kind } from '@/core/json/codec';

// Reconciliation statements: every key optional, ids and amounts lenient.

/** One project block of a statement list row. */
export class RecServiceRecItem extends defineModel({
  business_man_id: kind.lenientInt,
  business_man_mobile: kind.optText,
  business_man_name: kind.optText,
  cost: kind.amount,
  driver_names: kind.optText,
  gross_margin_situation: kind.lenientNum,
  id: kind.lenientInt,
  payment_diff: kind.amount,
  project_area_id: kind.lenientInt,
  project_area_name: kind.optText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  rec_diff: kind.amount,
  receivable: kind.amount,
  receivable_status: kind.optText,
  received: kind.amount,
}) {}

/** A statement as a row of the statement list. */
export class RecServiceRec extends defineModel({
  actual_receivable: kind.amount,
  apply_progess: kind.optFlag,
  attachments: kind.texts,
  businessman_id: kind.lenientInt,
  businessman_mobile: kind.optText,
  businessman_name: kind.optText,
  code: kind.optText,
  id: kind.lenientInt,
  invoice_attachments: kind.texts,
  lessee_company_id: kind.lenientInt,
  lessee_company_name: kind.optText,
  lessor_company_id: kind.lenientInt,
  lessor_company_name: kind.optText,
  operator_mobile: kind.optText,
  operator_name: kind.optText,
  payment_diff: kind.amount,
  rec_diff: kind.amount,
  // A count that does not read is NaN: the card shows "-" and offers no 撤销, which a difference blocks.
  rec_diff_cnt: kind.markedInt,
  rec_items: kind.list(RecServiceRecItem),
  receivable_status: kind.optText,
  received: kind.amount,
  remark: kind.optText,
  settle_receivable: kind.amount,
  signed_attachments: kind.texts,
  status: kind.optText,
  un_received: kind.amount,
}) {}

const diffSchema = () => ({
  diff: kind.amount,
  discuss_receivable: kind.amount,
  id: kind.lenientInt,
  origin_receivable: kind.amount,
  status: kind.optText,
});

/** A project's payment difference inside a statement detail. */
export class RecServicePaymentDiff extends defineModel(diffSchema()) {}

/** A project's reconciliation difference inside a statement detail. */
export class RecServiceRecDiff extends defineModel(diffSchema()) {}

/** One project block of a statement detail. */
export class RecServiceRecDetailItem extends defineModel({
  business_man_id: kind.lenientInt,
  business_man_mobile: kind.optText,
  business_man_name: kind.optText,
  driver_names: kind.optText,
  id: kind.lenientInt,
  payment_diff: kind.optModel(RecServicePaymentDiff),
  project_area_id: kind.lenientInt,
  project_area_name: kind.optText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  rec_diff: kind.optModel(RecServiceRecDiff),
  receivable: kind.amount,
}) {}

/** One statement in full. */
export class RecServiceRecDetail extends defineModel({
  actual_receivable: kind.amount,
  attachments: kind.texts,
  businessman_id: kind.lenientInt,
  businessman_mobile: kind.optText,
  businessman_name: kind.optText,
  code: kind.optText,
  cost: kind.amount,
  gross_margin_statio: kind.lenientNum,
  id: kind.lenientInt,
  lessee_company_id: kind.lenientInt,
  lessee_company_name: kind.optText,
  lessor_company_id: kind.lenientInt,
  lessor_company_name: kind.optText,
  payment_diff: kind.amount,
  rec_diff: kind.amount,
  rec_items: kind.list(RecServiceRecDetailItem),
  receivable_status: kind.optText,
  received: kind.amount,
  settle_receivable: kind.amount,
  status: kind.optText,
  un_received: kind.amount,
}) {}
