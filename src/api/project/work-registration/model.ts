import { c, defineModel } from '@/core/json/codec';

/** One row of a dispatch's enter/exit list; a row without `record_id` is not filed yet. */
export class WorkEnterExit extends defineModel({
  date: c.str(),
  record_id: c.int('loose'),
  type: c.str(),
}) {}
