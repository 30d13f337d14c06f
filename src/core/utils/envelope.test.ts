/*
 * Pins how strictly an answer envelope is unwrapped into a plain list, with `Row` as a minimal
 * model. Bodies go to `listFrom`, and the paging cases also go to `pageFrom`, to show that only
 * the latter reads paging keys.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { listFrom, pageFrom } from './envelope';

class Row {
  constructor(public id: unknown) {}
  static fromJson(json: unknown): Row {
    return new Row((json as { id: unknown }).id);
  }
}

describe('listFrom', () => {
  it.each([
    ['a text page', { page: '1' }],
    ['an object size', { size: {} }],
    ['a fractional total', { total: 2.5 }],
  ])('reads only data when the envelope carries %s', (_, paging) => {
    const body = { success: true, data: [{ id: 1 }, { id: 2 }], ...paging };
    expect(listFrom(body, Row).map((r) => r.id)).toEqual([1, 2]);
    expect(() => pageFrom(body, Row)).toThrow(DecodeError);
  });

  it.each([
    ['null data', { data: null }, []],
    ['no data', {}, []],
  ])('gives an empty list for %s', (_, body, want) => {
    expect(listFrom({ success: true, ...body }, Row)).toEqual(want);
  });

  // Without the element check, `[3]` would pass unnoticed: reading `id` of a number gives
  // undefined rather than throwing.
  it.each([
    ['a data object', { data: { id: 1 } }],
    ['an element that is no object', { data: [3] }],
    ['an answer that is no object', null],
  ])('refuses %s', (_, body) => {
    expect(() => listFrom(body, Row)).toThrow(DecodeError);
  });
});
