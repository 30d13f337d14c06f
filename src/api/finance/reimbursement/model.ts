/*
 * Defines the shapes of reimbursements in two groups: the list and detail forms read from the back
 * end, and the body sent to create one. Schemas nest from the inside out, purchases in lines and
 * lines in the reimbursement. Because `kind.list` receives the nested class while the module
 * loads, each line class must stand above the class that uses it, or loading fails with a
 * ReferenceError. Keys shared between classes come from small builder functions whose results are
 * passed or spread into `defineModel`.
 */
import { defineModel, kind } from '@/core/json/codec';

/**
 * Called once for each of the two purchase classes, so each gets its own schema object with the
 * same keys. A key added or retyped here changes both the purchase lines read back and those sent
 * when creating; a key meant for one direction only belongs in that class's own schema.
 */
const purchaseSchema = () => ({
  adapt_model: kind.optText,
  amount: kind.amount,
  code: kind.optText,
  has_receipt: kind.optFlag,
  invoice_sequence: kind.optText,
  name: kind.optText,
  price: kind.amount,
  product_name: kind.optText,
  quantity: kind.lenientNum,
  refuel_area_id: kind.lenientInt,
  refuel_area_name: kind.optText,
});

/** One purchase line of a reimbursement line; amount, unit price and quantity are numbers here. */
export class ReimbursementServicePurchaseDetail extends defineModel(purchaseSchema()) {}

/** One purchase line of a new reimbursement line, read from its form's value map. */
export class ReimbursementSvcPurchaseDetail extends defineModel(purchaseSchema()) {}

/** One line of a listed reimbursement. */
export class ReimbursementServiceReimbursementApplyItem extends defineModel({
  attachments: kind.texts,
  device_id: kind.lenientInt,
  device_name: kind.optText,
  expense_amount: kind.amount,
  expense_apply_code: kind.optText,
  expense_occur_time: kind.optText,
  expense_type: kind.optText,
  has_receipt: kind.optFlag,
  id: kind.lenientInt,
  maintenance_code: kind.optText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  reimbursement_apply_id: kind.lenientInt,
  remark: kind.optText,
  type: kind.optText,
}) {}

/** One line of a reimbursement in full. */
export class ReimbursementServiceReimbursementApplyDetailItem extends defineModel({
  attachments: kind.texts,
  device_id: kind.lenientInt,
  device_name: kind.optText,
  expect_deliver_date: kind.optText,
  expense_amount: kind.amount,
  expense_apply_code: kind.optText,
  expense_broad_type: kind.optText,
  expense_occur_time: kind.optText,
  expense_type: kind.optText,
  has_receipt: kind.optFlag,
  id: kind.lenientInt,
  invoice_sequence: kind.optText,
  kilometres: kind.lenientNum,
  maintenance_code: kind.optText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  purchases: kind.list(ReimbursementServicePurchaseDetail),
  reimbursement_apply_id: kind.lenientInt,
  remark: kind.optText,
  type: kind.optText,
}) {}

/**
 * Opening keys shared by the list and detail models. It is spread before `applyTail()`, so if both
 * builders ever held the same key, the tail's entry would silently replace this one.
 */
const applyHead = () => ({
  applier_area_id: kind.lenientInt,
  applier_area_name: kind.optText,
  applier_id: kind.lenientInt,
  applier_mobile: kind.optText,
  applier_name: kind.optText,
  apply_time: kind.optText,
  code: kind.optText,
  id: kind.lenientInt,
});

/**
 * Payment and amount keys shared by both models, spread after `items`. What only one model has
 * stays out of here: `remarks` is written in the list model alone, so the detail does not declare
 * it.
 */
const applyTail = () => ({
  payment_apply_id: kind.lenientInt,
  payment_apply_status: kind.optText,
  payment_registration_id: kind.lenientInt,
  reimbursement_amount: kind.amount,
});

/** One reimbursement as the list gives it. */
export class ReimbursementServiceReimbursementApply extends defineModel({
  ...applyHead(),
  items: kind.list(ReimbursementServiceReimbursementApplyItem),
  ...applyTail(),
  remarks: kind.optText,
  status: kind.optText,
}) {}

/** One reimbursement in full. */
export class ReimbursementServiceReimbursementApplyDetail extends defineModel({
  ...applyHead(),
  items: kind.list(ReimbursementServiceReimbursementApplyDetailItem),
  ...applyTail(),
  status: kind.optText,
}) {}

/** One line of a new reimbursement, read from its row form's value map. */
export class ReimbursementSvcCreateReimbursementItemReq extends defineModel({
  attachments: kind.texts,
  device_id: kind.lenientInt,
  device_name: kind.optText,
  dispatch_id: kind.lenientInt,
  expect_deliver_date: kind.optText,
  expense_amount: kind.amount,
  expense_apply_code: kind.optText,
  expense_group: kind.optText,
  expense_occur_time: kind.optText,
  expense_type: kind.optText,
  has_receipt: kind.optFlag,
  invoice_sequence: kind.optText,
  kilometres: kind.lenientNum,
  maintenance_code: kind.optText,
  project_id: kind.lenientInt,
  purchases: kind.list(ReimbursementSvcPurchaseDetail),
  remark: kind.optText,
  source_code: kind.optText,
  type: kind.optText,
}) {}

/** The body of a new reimbursement. */
export class ReimbursementSvcCreateReimbursementReq extends defineModel({
  items: kind.list(ReimbursementSvcCreateReimbursementItemReq),
}) {}
