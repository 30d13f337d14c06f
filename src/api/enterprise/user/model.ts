import { Area, Company } from '@/api/enterprise/common/model';
import { defineModel, kind } from '@/core/json/codec';

const s = kind.style('strict');

export class VisibleArea extends defineModel({
  code: kind.optText,
  id: s.int,
  name: kind.optText,
}) {}

/** The signed-in user with company and visible areas (strict style). */
export class UserDetail extends defineModel({
  area: s.list(Area),
  company: kind.optModel(Company),
  created_at: kind.optText,
  id: s.int,
  is_active: kind.optFlag,
  mobile: kind.optText,
  name: kind.optText,
  pic: kind.optText,
  role_codes: s.texts,
  user_code: kind.optText,
  visible_area: s.list(VisibleArea),
}) {}

/** One row of a user picker; a row without any of its keys fails the whole list. */
export class ProvidedUser extends defineModel({
  id: kind.parsedInt,
  mobile: kind.reqText,
  name: kind.reqText,
  pic: kind.reqText,
}) {}
