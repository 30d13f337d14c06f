import { c, defineModel } from '@/core/json/codec';

export class ConfigControllerGenConfigResponse extends defineModel({
  config: c.str(),
}) {}

/** One entry of the server's app configuration; `value` is a JSON document as text. */
export class SystemServiceSystemConfigAppConfigItem extends defineModel({
  key: c.str(),
  value: c.str(),
}) {}

export class GenUrlServiceGenUrlRequest extends defineModel({
  activity_code: c.str(),
  channel_code: c.str(),
  inviter_id: c.int('lenient'),
  order_id: c.int('lenient'),
  project_id: c.int('lenient'),
  share_type: c.str(),
}) {}

export class GenUrlServiceGenUrlResponse extends defineModel({
  description: c.str(),
  logo: c.str(),
  title: c.str(),
  url: c.str(),
}) {}

/** A mini-program share card. */
export class WxMiniShareServiceShareInfoResp extends defineModel({
  app_id: c.required(c.str()),
  image_url: c.required(c.str()),
  path: c.str(),
  title: c.required(c.str()),
}) {}

/** One photo slot of an upload template. */
export class SystemControllerWidget extends defineModel({
  code: c.str(),
  file_types: c.textList(),
  is_watermark: c.bool(),
  max_count: c.int('lenient'),
  min_count: c.int('lenient'),
  name: c.str(),
  operation_types: c.textList(),
}) {}
