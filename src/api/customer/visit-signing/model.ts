import { defineModel, kind, pickSchema } from '@/core/json/codec';

const s = kind.style('lenient');

/** The latest comment on a sign-in row; assignable, so the row can show a new comment in place. */
export class SignServiceComment extends defineModel({
  comment_user_id: s.int,
  comment_user_name: kind.optText,
  content: kind.optText,
  id: kind.markedInt,
}) {}

const fields = {
  attachments: s.texts,
  comment_info: kind.optModel(SignServiceComment),
  create_at: kind.optText,
  customer_id: s.int,
  customer_name: kind.optText,
  deviation: s.num,
  deviation_statement: kind.optText,
  id: s.int,
  lat: s.num,
  lng: s.num,
  location: kind.optText,
  sign_name: kind.optText,
  sign_user_id: s.int,
  statement: kind.optText,
};

/** A row of the sign-in list. */
export class SignServiceListCustomerVisitSigningResponse extends defineModel(fields) {}

/** One sign-in loaded by id. */
export class SignServiceGetCustomerVisitSigningResponse extends defineModel(
  pickSchema(fields, [
    'attachments',
    'create_at',
    'customer_id',
    'customer_name',
    'deviation',
    'deviation_statement',
    'id',
    'lat',
    'lng',
    'location',
    'sign_name',
    'statement',
  ]),
) {}

/** The body of a check-in, from the check-in form's values. */
export class SignServiceCreateCustomerSigningRequest extends defineModel(
  pickSchema(fields, [
    'attachments',
    'customer_id',
    'deviation',
    'deviation_statement',
    'lat',
    'lng',
    'location',
    'statement',
  ]),
) {}

/** The answer of a check-in: the new sign-in's id. */
export class SignServiceCreateCustomerSigningResponse extends defineModel({
  id: s.int,
}) {}
