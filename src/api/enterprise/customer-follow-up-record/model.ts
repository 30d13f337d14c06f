import { defineModel, kind, pickSchema } from '@/core/json/codec';

const s = kind.style('lenient');

/** The latest comment on a follow-up record; assignable, so a list row can show a new comment in place. */
export class FollowUpRecordServiceComment extends defineModel({
  comment_user_id: s.int,
  comment_user_name: kind.optText,
  content: kind.optText,
  id: kind.markedInt,
}) {}

/** The visit sign-in a follow-up record was made from. */
export class FollowUpRecordServiceCustomerVisitSigning extends defineModel({
  create_at: kind.optText,
  deviation: s.num,
  deviation_statement: kind.optText,
  id: s.int,
  location: kind.optText,
}) {}

const fields = {
  attachments: s.texts,
  comment_info: kind.optModel(FollowUpRecordServiceComment),
  content: kind.optText,
  current_arrears: s.num,
  current_total_receivable: s.num,
  customer_company_id: s.int,
  customer_id: s.int,
  customer_name: kind.optText,
  follow_up_status: kind.optText,
  follow_up_target_mobile: kind.optText,
  follow_up_target_name: kind.optText,
  follow_up_time: kind.optText,
  follow_up_type: kind.optText,
  follow_up_user_id: s.int,
  follow_up_user_mobile: kind.optText,
  follow_up_user_name: kind.optText,
  id: s.int,
  next_time: kind.optText,
  no_sales_reason: kind.optText,
  plan_refund_amount: s.num,
  plan_refund_date: kind.optText,
  sign_id: s.int,
  visit_sign: kind.optModel(FollowUpRecordServiceCustomerVisitSigning),
};

/** A follow-up record, as listed and as loaded by id. */
export class FollowUpRecordServiceFollowUpRecord extends defineModel(
  pickSchema(fields, [
    'attachments',
    'comment_info',
    'content',
    'current_arrears',
    'current_total_receivable',
    'customer_company_id',
    'customer_id',
    'customer_name',
    'follow_up_status',
    'follow_up_target_mobile',
    'follow_up_target_name',
    'follow_up_time',
    'follow_up_type',
    'follow_up_user_id',
    'follow_up_user_mobile',
    'follow_up_user_name',
    'id',
    'next_time',
    'no_sales_reason',
    'plan_refund_amount',
    'plan_refund_date',
    'visit_sign',
  ]),
) {}

/** The body of creating a record, from the follow-up form's values. */
export class FollowUpRecordServiceCreateFollowUpRecordReq extends defineModel(
  pickSchema(fields, [
    'attachments',
    'content',
    'current_arrears',
    'current_total_receivable',
    'customer_id',
    'follow_up_status',
    'follow_up_target_mobile',
    'follow_up_target_name',
    'follow_up_time',
    'follow_up_type',
    'next_time',
    'no_sales_reason',
    'plan_refund_amount',
    'plan_refund_date',
    'sign_id',
  ]),
) {}
