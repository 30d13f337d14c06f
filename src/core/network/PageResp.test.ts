/*
 * Checks how a page answer is read into a typed page, with items mapped by the caller's reader and
 * unusable fields replaced by defaults.
 */
import { describe, expect, it } from 'vitest';
import { PageResp } from './PageResp';

describe('PageResp.fromJson', () => {
  it('maps each element with the item reader', () => {
    const r = PageResp.fromJson({ data: [{ id: 1 }, { id: 2 }], page: 2, size: 10, total: 12 }, (j) => j.id as number);
    expect(r).toEqual(new PageResp([1, 2], 2, 10, 12));
  });

  // Counts must be integers: '1' and 1.5 both become 0, with no conversion or rounding.
  it.each([
    ['an empty body', {}],
    ['a body that is no object', 'x'],
    ['counts of the wrong kind', { data: null, page: '1', size: 1.5, total: null }],
  ])('defaults to 0 and an empty list for %s', (_n, body) => {
    expect(PageResp.fromJson(body, (j) => j)).toEqual(new PageResp([], 0, 0, 0));
  });

  it('lets an item failure through to the caller', () => {
    expect(() =>
      PageResp.fromJson({ data: [1] }, () => {
        throw new Error('bad item');
      }),
    ).toThrow('bad item');
  });
});
