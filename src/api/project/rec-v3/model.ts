import { unsetList } from '@/api/common/unsetList';
import { defineModel, kind, type Values } from '@/core/json/codec';

// Payment and reconciliation differences of a statement: every key optional, ids and amounts lenient.

/** One payment-difference application as a row of a statement's list. */
export class ProjectServiceRecPaymentDiffApplyWithItem extends defineModel({
  created_at: kind.optText,
  diff: kind.amount,
  discuss_receivable: kind.amount,
  id: kind.lenientInt,
  origin_receivable: kind.amount,
  payment_diff_apply_id: kind.lenientInt,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  rec_doc_id: kind.lenientInt,
  rec_doc_item_id: kind.lenientInt,
  remark: kind.optText,
  status: kind.optText,
  testament_attachment: kind.optText,
}) {}

/** One project line of a payment-difference application. */
export class ProjectServiceRecPaymentDiffApplyItem extends defineModel({
  attachments: kind.texts,
  cost: kind.amount,
  diff: kind.amount,
  discuss_receivable: kind.amount,
  gross_margin_situation: kind.lenientNum,
  id: kind.lenientInt,
  origin_receivable: kind.amount,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  remark: kind.optText,
}) {}

/** One payment-difference application in full. */
export class ProjectServiceRecPaymentDiffApply extends defineModel({
  apply_items: kind.list(ProjectServiceRecPaymentDiffApplyItem),
  apply_request_id: kind.optText,
  apply_time: kind.lenientInt,
  diff: kind.amount,
  discuss_receivable: kind.amount,
  id: kind.lenientInt,
  origin_receivable: kind.amount,
  rec_doc_id: kind.lenientInt,
  status: kind.optText,
}) {}

/** The rows of a reconciliation difference, as answered and as sent. */
export const recDiffDetailSchema = () => ({
  device_id: kind.lenientInt,
  device_name: kind.optText,
  diff: kind.amount,
  diff_data: kind.optMap,
  diff_type: kind.optText,
  record_time: kind.optText,
  remark: kind.optText,
});

/** One row of a reconciliation difference. */
export class ProjectServiceRecRecDiffDetail extends defineModel(recDiffDetailSchema()) {}

/** One reconciliation difference of a statement, for one project. */
export class ProjectServiceRecRecDiff extends defineModel({
  apply_id: kind.optText,
  apply_status: kind.optText,
  construction_site: kind.optText,
  cost: kind.amount,
  create_time: kind.optText,
  details: kind.list(ProjectServiceRecRecDiffDetail),
  discuss_receivable: kind.amount,
  gross_margin_ratio: kind.lenientNum,
  operator_name: kind.optText,
  origin_receivable: kind.amount,
  project_area_name: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  rec_doc_id: kind.lenientInt,
  remark: kind.optText,
  total_diff: kind.amount,
}) {}

/** One project row of a new payment difference. */
export class ProjectServiceRecCreatePaymentDiffItem extends defineModel({
  actual_receivable: kind.lenientNum,
  attachments: kind.texts,
  payment_diff: kind.lenientNum,
  project_id: kind.lenientInt,
  remark: kind.optText,
}) {}

/** The body of a new payment difference, read from the page's value map. */
export class ProjectServiceRecCreatePaymentDiffReq extends defineModel({
  create_payment_diff_items: kind.list(ProjectServiceRecCreatePaymentDiffItem),
  rec_id: kind.lenientInt,
  remark: kind.optText,
}) {}

/** The body of confirming a statement: the signed scans. */
export class ProjectServiceRecConfirmRecDocReq extends defineModel({ signed_attachments: kind.texts }) {}

const uploadSchema = { invoice_attachments: unsetList(kind.texts) };

/** The body of an invoice upload; no files is sent as null. */
export class ProjectServiceRecUploadInvoiceReq extends defineModel(uploadSchema) {
  constructor(init: Partial<Values<typeof uploadSchema>> = {}) {
    super({ invoice_attachments: null, ...init });
  }
}
