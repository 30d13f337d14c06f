import { defineModel, kind } from '@/core/json/codec';

const li = () => kind.lenientInt;
const ln = () => kind.lenientNum;
const t = () => kind.optText;

/** The latest comment on a follow-up record. */
export class FollowUpRecordServiceComment extends defineModel({
  comment_user_id: li(),
  comment_user_name: t(),
  content: t(),
  id: li(),
}) {}

/** The visit sign-in a follow-up record was made from. */
export class FollowUpRecordServiceCustomerVisitSigning extends defineModel({
  create_at: t(),
  deviation: ln(),
  deviation_statement: t(),
  id: li(),
  location: t(),
}) {}

/** A follow-up record, as listed and as loaded by id. */
export class FollowUpRecordServiceFollowUpRecord extends defineModel({
  attachments: kind.texts,
  comment_info: kind.optModel(FollowUpRecordServiceComment),
  content: t(),
  current_arrears: ln(),
  current_total_receivable: ln(),
  customer_company_id: li(),
  customer_id: li(),
  customer_name: t(),
  follow_up_status: t(),
  follow_up_target_mobile: t(),
  follow_up_target_name: t(),
  follow_up_time: t(),
  follow_up_type: t(),
  follow_up_user_id: li(),
  follow_up_user_mobile: t(),
  follow_up_user_name: t(),
  id: li(),
  next_time: t(),
  no_sales_reason: t(),
  plan_refund_amount: ln(),
  plan_refund_date: t(),
  visit_sign: kind.optModel(FollowUpRecordServiceCustomerVisitSigning),
}) {}
