import { defineModel, kind } from '@/core/json/codec';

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
export class CommentServiceCommentCreateReq {
  constructor(
    public content: string,
    public source: CommentSource,
    public source_id: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { content: this.content, source: this.source, source_id: this.source_id };
  }
}
