import { defineModel, kind } from '@/core/json/codec';

const s = kind.style('strict');

/** One to-do of the signed-in user (strict style); `attach` is a JSON object written as text. */
export class Todo extends defineModel({
  attach: kind.optText,
  company_id: s.int,
  created_time: kind.optText,
  id: s.int,
  read_state: s.int,
  todo_content: kind.optText,
  todo_type: kind.optText,
  user_id: s.int,
}) {}
