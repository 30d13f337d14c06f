import { c, defineModel } from '@/core/json/codec';

/** The signed upload policy of the object store. */
export class AliyunstsPolicyToken extends defineModel({
  dir: c.str(),
  file_url_prefix: c.str(),
  host: c.str(),
  policy: c.str(),
  security_token: c.str(),
  signature: c.str(),
  x_oss_credential: c.str(),
  x_oss_date: c.str(),
  x_oss_signature_version: c.str(),
}) {}
