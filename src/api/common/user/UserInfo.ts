/*
 * Models the user profile, with `id` as a required field, and supplies an empty profile for the
 * time before one is loaded.
 */
import { c, defineModel } from '@/core/json/codec';

/** The signed-in user's profile and company, as stored under "STORAGE_USER_INFO". */
export class UserInfo extends defineModel({
  company_id: c.int('text'),
  company_usc_id: c.str(),
  company_name: c.str(),
  company_type: c.str(),
  contact_mobile: c.str(),
  contact_name: c.str(),
  id: c.required(c.int('text')),
  role_codes: c.textList(),
  is_active: c.bool(),
  mobile: c.str(),
  name: c.str(),
  pic: c.str(),
  businessman_id: c.int('lenient'),
  businessman_mobile: c.str(),
  businessman_name: c.str(),
}) {
  static empty(): UserInfo {
    // Id 0 satisfies the required field and marks that no user's profile is loaded.
    return new UserInfo({ id: 0 });
  }
}
