import { unsetList } from '@/api/common/unsetList';
import { c, defineModel, kind, type Schema, type Values } from '@/core/json/codec';

/** One purchase line of an expense line; amount, unit price and quantity stay texts. */
export class ExpenseApplyServicePurchaseDetail extends defineModel({
  adapt_model: kind.optText,
  amount: kind.optText,
  code: kind.optText,
  name: kind.optText,
  price: kind.optText,
  product_name: kind.optText,
  quantity: kind.optText,
  refuel_area_id: kind.lenientInt,
  refuel_area_name: kind.optText,
}) {}

/** One line of an expense report. */
export class ExpenseApplyServiceExpenseReportItem extends defineModel({
  attachments: kind.texts,
  expect_deliver_date: kind.optText,
  expense_amount: kind.amount,
  expense_broad_type: kind.optText,
  expense_group: kind.optText,
  expense_type: kind.optText,
  expense_type_name: kind.optText,
  id: kind.lenientInt,
  kilometres: kind.lenientNum,
  purchase_details: kind.list(ExpenseApplyServicePurchaseDetail),
  remark: kind.optText,
}) {}

const reportSchema = {
  applier_area_id: kind.lenientInt,
  applier_area_name: kind.optText,
  applier_id: kind.lenientInt,
  applier_mobile: kind.optText,
  applier_name: kind.optText,
  apply_type: kind.optText,
  assigned_user_id: kind.markedInt,
  attachments: kind.texts,
  biz_id: kind.lenientInt,
  code: kind.optText,
  created_at: kind.optText,
  device_id: kind.lenientInt,
  device_name: kind.optText,
  dispatch_id: kind.lenientInt,
  expense_amount: kind.amount,
  expense_group: kind.optText,
  expense_type: kind.optText,
  expense_type_name: kind.optText,
  id: kind.lenientInt,
  items: kind.list(ExpenseApplyServiceExpenseReportItem),
  last_submit_at: kind.optText,
  next_action_status: kind.optText,
  occurrence_time: kind.optText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  reject_reason: kind.optText,
  remark: kind.optText,
  source: kind.optText,
  status: kind.optText,
};

/** One expense report as the list gives it. */
export class ExpenseApplyServiceExpenseApply extends defineModel(reportSchema) {}

// The detail drops the applier's area, the source and its group, and names the assignee.
const { applier_area_id: _a, applier_area_name: _b, biz_id: _c, expense_group: _d, source: _e, ...kept } = reportSchema;
const detailSchema = Object.fromEntries(
  Object.entries(kept).flatMap(([k, f]) =>
    k === 'assigned_user_id'
      ? [
          [k, f],
          ['assigned_user_name', kind.optText],
        ]
      : [[k, f]],
  ),
) as typeof kept & { assigned_user_name: typeof kind.optText } satisfies Schema;

/** One expense report in full. */
export class ExpenseApplyServiceExpenseApplyDetail extends defineModel(detailSchema) {}

/** A sub type of a fee catalogue group: the expense type code and its label. */
export class FinanceFeeCatalogueSubType extends defineModel({
  name: kind.optText,
  title: kind.optText,
}) {}

/** One fee catalogue group with its sub types. */
export class FinanceFeeCatalogueGetFeeCatalogueResponse extends defineModel({
  name: kind.optText,
  sub_types: kind.list(FinanceFeeCatalogueSubType),
  title: kind.optText,
}) {}

const itemReqSchema = {
  attachments: unsetList(kind.texts),
  expect_deliver_date: kind.optText,
  expense_amount: kind.parsedNum,
  expense_group: kind.reqText,
  expense_type: kind.reqText,
  expense_type_list: kind.texts,
  kilometres: kind.lenientNum,
  purchase_details: unsetList(kind.list(ExpenseApplyServicePurchaseDetail)),
  remark: kind.optText,
};

/** One line of a new or changed report; attachments and purchase lines go as null until set. */
export class ExpenseApplyServiceCreateExpenseApplyItemReq extends defineModel(itemReqSchema) {
  constructor(init: Partial<Values<typeof itemReqSchema>> = {}) {
    super({ attachments: null, purchase_details: null, ...init });
  }
}

/** The body of creating or changing an expense report. */
export class ExpenseApplyServiceCreateExpenseApplyReq extends defineModel({
  apply_type: kind.optText,
  assigned_user_id: c.int(),
  attachments: kind.never,
  biz_id: c.int(),
  dispatch_id: c.int(),
  expense_amount: c.num(),
  expense_group: kind.optText,
  expense_type: kind.optText,
  expense_type_list: kind.never,
  is_finish: c.bool(),
  items: kind.list(ExpenseApplyServiceCreateExpenseApplyItemReq),
  occurrence_time: kind.optText,
  project_id: c.int(),
  remark: kind.optText,
  source: kind.optText,
}) {}
