import { defineModel, kind } from '@/core/json/codec';

/** One outlet (branch); every key is required, so one bad outlet fails the whole list. */
export class OutletApiServiceOutlet extends defineModel({
  code: kind.reqText,
  id: kind.parsedInt,
  manager_name: kind.reqText,
  name: kind.reqText,
}) {}
