/*
 * Declares the JSON shapes of the sign-in, sign-out, permission, ticket and user calls. Each class
 * extends a model built from a table of field codecs, so the table gives both the field names on
 * the wire and how they are read.
 */
import { c, defineModel } from '@/core/json/codec';

export class AuthResource extends defineModel({
  action: c.str(),
  resource: c.str(),
  resource_desc: c.str(),
}) {}

export class AuthRole extends defineModel({
  role_code: c.str(),
  role_desc: c.str(),
}) {}

/**
 * Built once and shared by the session and the permissions answer. They must stay below the two
 * classes, which are read as soon as the module loads.
 */
const resources = c.list(c.required(c.model<AuthResource>(AuthResource)));
const roles = c.list(c.required(c.model<AuthRole>(AuthRole)));

/** The session: token, user id, permission resources and roles. */
export class UserAuth extends defineModel({
  resources,
  roles,
  token: c.str(),
  user_id: c.int('text'),
}) {}

/** The answer of the permissions read. */
export class UserPermission extends defineModel({
  resources,
  roles,
  user_id: c.int('text'),
  username: c.str(),
}) {}

/**
 * The phone and the code are marked required; the client id and the login source are not.
 */
export class SmsLoginReq extends defineModel({
  cid: c.str(),
  code: c.required(c.str()),
  loginFrom: c.str(),
  phone: c.required(c.str()),
}) {}

export class OneClickLoginReq extends defineModel({
  accessToken: c.str(),
  businessId: c.str(),
  cid: c.str(),
  loginFrom: c.str(),
  token: c.str(),
}) {}

/**
 * The user id is a plain integer here, while the answer below reads it with the `text` option.
 */
export class LogoutReq extends defineModel({
  loginFrom: c.str(),
  userId: c.int(),
}) {}

export class LogoutResp extends defineModel({
  msg: c.str(),
  userId: c.int('text'),
}) {}

export class TicketReq extends defineModel({
  ticket: c.str(),
}) {}

/** The customer edition's user record. */
export class UserServiceUser extends defineModel({
  businessman_id: c.int('lenient'),
  businessman_mobile: c.str(),
  businessman_name: c.str(),
  company_id: c.int('lenient'),
  company_name: c.str(),
  company_type: c.str(),
  contact_mobile: c.str(),
  contact_name: c.str(),
  id: c.int('lenient'),
  mobile: c.str(),
  real_name: c.str(),
  usr_id: c.str(),
  wx_union_id: c.str(),
}) {}
