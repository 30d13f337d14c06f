import { DecodeError } from '@/core/json/codec';
import { PageResp } from '@/core/network/PageResp';

// Unwrapping of a decoded answer envelope, shared by the request classes. Strict where the answer
// forms say a value must have its type; every refusal is a DecodeError.

/** A model class: its `fromJson` gives an instance. */
export type ModelOf<T> = { new (...args: any[]): T; fromJson(json: unknown): unknown };

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

function envelope(body: unknown): Record<string, unknown> {
  if (!isObj(body)) throw new DecodeError('the answer is not a JSON object');
  return body;
}

function pagingInt(b: Record<string, unknown>, key: string): number {
  const v = b[key];
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new DecodeError('expected an integer', 'type', key);
}

/** A page: `data` null gives [], else a list of objects each read by `item`; paging keys integers or 0. */
export function pageFrom<T>(body: unknown, item: ModelOf<T>): PageResp<T> {
  const b = envelope(body);
  const d = b.data;
  let list: T[] = [];
  if (d !== null && d !== undefined) {
    if (!Array.isArray(d)) throw new DecodeError('expected a list', 'type', 'data');
    list = d.map((e, i) => {
      if (!isObj(e)) throw new DecodeError('expected an object', 'type', `data[${i}]`);
      return item.fromJson(e) as T;
    });
  }
  return new PageResp(list, pagingInt(b, 'page'), pagingInt(b, 'size'), pagingInt(b, 'total'));
}

/** One model: `data` must be an object. */
export function objectFrom<T>(body: unknown, item: ModelOf<T>): T {
  const d = envelope(body).data;
  if (!isObj(d)) throw new DecodeError('expected an object', 'type', 'data');
  return item.fromJson(d) as T;
}

/** `data` exactly as decoded, null included. */
export function rawFrom(body: unknown): unknown {
  return envelope(body).data ?? null;
}

/**
 * The record a write answers with. The envelope already said success, so the change is made: a
 * `data` that is null or no readable record gives null rather than failing the write.
 */
export function writtenRecord<T>(body: unknown, item: ModelOf<T>): T | null {
  try {
    return objectFrom(body, item);
  } catch (e) {
    if (e instanceof DecodeError) return null;
    throw e;
  }
}

/** `data` when the answer is an object whose `data` is a text, else the empty text. */
export function textData(body: unknown): string {
  const d = isObj(body) ? body.data : undefined;
  return typeof d === 'string' ? d : '';
}

/** `data` when the answer is an object whose `data` is an integer, else 0 (the id of a created record). */
export function intData(body: unknown): number {
  const d = isObj(body) ? body.data : undefined;
  return typeof d === 'number' && Number.isInteger(d) ? d : 0;
}
