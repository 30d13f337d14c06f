import { c, defineModel } from '@/core/json/codec';

/** One dictionary entry: `key` is the stored value, `value` the label. */
export class SystemServiceDict extends defineModel({
  group: c.str(),
  id: c.int('loose'),
  key: c.str(),
  sort: c.int('loose'),
  value: c.str(),
}) {}
