import { DecodeError } from '@/core/json/codec';
import { PageResp } from '@/core/network/PageResp';
import { isObj } from '@/core/utils/looseValues';
import { HttpException } from '@/framework/http';

// Unwrapping of a decoded answer envelope, shared by the request classes. Strict where the answer
// forms say a value must have its type; every refusal is a DecodeError.

/** A model class: its `fromJson` gives an instance. */
export type ModelOf<T> = { new (...args: any[]): T; fromJson(json: unknown): unknown };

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
  return new PageResp(listOf(b, item), pagingInt(b, 'page'), pagingInt(b, 'size'), pagingInt(b, 'total'));
}

function listOf<T>(b: Record<string, unknown>, item: ModelOf<T>): T[] {
  const d = b.data;
  if (d === null || d === undefined) return [];
  if (!Array.isArray(d)) throw new DecodeError('expected a list', 'type', 'data');
  return d.map((e, i) => {
    if (!isObj(e)) throw new DecodeError('expected an object', 'type', `data[${i}]`);
    return item.fromJson(e) as T;
  });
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
 * `data` that is null or no readable record gives null rather than failing the write. An answer
 * that is no JSON envelope at all said nothing, so it fails.
 */
export function writtenRecord<T>(body: unknown, item: ModelOf<T>): T | null {
  const b = writeEnvelope(body);
  try {
    return objectFrom(b, item);
  } catch (e) {
    if (e instanceof DecodeError) return null;
    throw e;
  }
}

/** A plain list: `data` null gives [], else a list of objects each read by `item`; paging keys are not read. */
export function listFrom<T>(body: unknown, item: ModelOf<T>): T[] {
  return listOf(envelope(body), item);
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

/**
 * The text answer of a write: `data` when it is a text, else "". A body that is no JSON envelope
 * at all carries no success, so the write fails rather than passing for one.
 */
export function textFrom(body: unknown): string {
  return textData(writeEnvelope(body));
}

function writeEnvelope(body: unknown): Record<string, unknown> {
  if (!isObj(body)) throw new HttpException('the answer is not a JSON envelope', 'http');
  return body;
}

/**
 * An id given as text, as one path segment, so "/", "?" or "#" in it cannot change the request.
 * A dot segment stays one even percent-encoded (URLs resolve "%2E%2E"), so it is refused unsent.
 */
export function pathId(id: string): string {
  if (/^((\.|%2e){1,2})?$/i.test(id)) throw new HttpException(`invalid id ${JSON.stringify(id)}`, 'http');
  return encodeURIComponent(id);
}

/** The request options that send a body model as JSON; without a model the body is an empty object. */
export const jsonBody = (m?: { toJson(): Record<string, unknown> }) => ({
  body: { kind: 'json' as const, value: m ? m.toJson() : {} },
});
