import { defineModel, kind, type Field } from '@/core/json/codec';

const s = kind.style('lenient');

/** A comment in a list. */
export class CommentServiceCommentListItem extends defineModel({
  comment_user_id: s.int,
  comment_user_name: kind.optText,
  content: kind.optText,
  id: s.int,
  time_age: kind.optText,
}) {}

/** What a comment is on: a visit sign-in or a follow-up record. */
export type CommentSource = 'customer_visit_sign' | 'customer_follow_up';

/** The body of sending a comment. */
export class CommentServiceCommentCreateReq extends defineModel({
  content: kind.reqText,
  source: kind.reqText as Field<CommentSource>,
  source_id: kind.parsedInt,
}) {}
