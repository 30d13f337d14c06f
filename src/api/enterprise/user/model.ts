import { Area, Company, optInt, textList } from '@/api/enterprise/common/model';
import { c, defineModel } from '@/core/json/codec';

export class VisibleArea extends defineModel({
  code: c.str(),
  id: c.int('text'),
  name: c.str(),
}) {}

/** The signed-in user with company and visible areas (strict style). */
export class UserDetail extends defineModel({
  area: c.list(c.required(c.model(Area))),
  company: c.model(Company),
  created_at: c.str(),
  id: optInt('strict'),
  is_active: c.bool(),
  mobile: c.str(),
  name: c.str(),
  pic: c.str(),
  role_codes: textList('strict'),
  user_code: c.str(),
  visible_area: c.list(c.required(c.model(VisibleArea))),
}) {}
