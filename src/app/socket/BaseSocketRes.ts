import { c, defineModel } from '@/core/json/codec';

/** A realtime message, from the socket or synthesised from a poll answer. */
export class BaseSocketRes extends defineModel({
  success: c.required(c.bool()),
  path: c.required(c.str()),
  key: c.required(c.str()),
  data: c.raw(),
}) {}
