import { c, defineModel } from '@/core/json/codec';

/** The answer of the product-version read. */
export class ProductVersion extends defineModel({
  app_channel: c.required(c.str()),
  app_id: c.required(c.str()),
  app_version: c.required(c.str()),
  description: c.required(c.str()),
  download_url: c.required(c.str()),
  have_new_version: c.required(c.bool()),
  id: c.int('text'),
  need_force_update: c.required(c.bool()),
  remark: c.str(),
}) {}
