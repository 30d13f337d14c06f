import { DecodeError } from '@/core/json/codec';
import { rawFrom, type ModelOf } from '@/core/utils/envelope';

/** `data` as a list of models; null gives []. */
export function listFrom<T>(body: unknown, item: ModelOf<T>): T[] {
  const d = rawFrom(body);
  if (d === null) return [];
  if (!Array.isArray(d)) throw new DecodeError('expected a list', 'type', 'data');
  return d.map((e) => item.fromJson(e) as T);
}

/** `data` when it is a text, else the empty text. */
export function textFrom(body: unknown): string {
  const d = rawFrom(body);
  return typeof d === 'string' ? d : '';
}
