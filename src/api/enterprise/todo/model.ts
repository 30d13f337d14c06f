import { c, defineModel } from '@/core/json/codec';

/** One to-do of the signed-in user (strict style); `attach` is a JSON object written as text. */
export class Todo extends defineModel({
  attach: c.str(),
  company_id: c.int('text'),
  created_time: c.str(),
  id: c.int('text'),
  read_state: c.int('text'),
  todo_content: c.str(),
  todo_type: c.str(),
  user_id: c.int('text'),
}) {}
