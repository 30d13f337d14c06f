/*
 * Checks how the named-photo controller turns slot values into tiles, rows, gallery indexes and
 * pick limits, and how removals and uploads write back to the value map. A slot with maxCount 1
 * stores a plain URL and one with a larger maxCount stores a JSON array text, so the fixtures use
 * both forms. Picture preparation and toasts are mocked, and each upload test passes its own
 * adapter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { QNNamedPhotoItem } from '@/kit/form/formTypes';
import { QNImageUtils } from '@/kit/form/image/QNImageUtils';
import { QNNamedPhotoController, readUrlArray } from './QNNamedPhotoController';

// vi.mock is hoisted above the imports, so the controller already loads with this mock. It returns
// the file unchanged, which lets an adapter below read the original file name.
vi.mock('@/kit/form/image/QNImageUtils', () => ({
  HEIC_TOAST: 'heic',
  QNImageUtils: { uploadFile: vi.fn(async (f: File) => f) },
}));
vi.mock('@/kit/feedback/QNToastManager', () => ({
  QNToastManager: { show: vi.fn(() => Promise.resolve()), showLoading: vi.fn(), dismiss: vi.fn() },
}));

const slot = (code: string, maxCount: number, extra: Partial<QNNamedPhotoItem> = {}): QNNamedPhotoItem => ({
  code,
  name: code.toUpperCase(),
  isWatermark: false,
  showName: true,
  maxCount,
  minCount: 0,
  sources: [],
  ...extra,
});
const file = (n: string) => new File([n], `${n}.jpg`);

beforeEach(() => vi.clearAllMocks());

describe('QNNamedPhotoController tiles', () => {
  const items = [slot('before', 1), slot('multi', 3), slot('after', 1)];

  // A multi slot keeps an add tile after its photos until maxCount is reached: two of three gives
  // two photos and an add tile, three of three gives photos alone. The last row shows that a
  // single slot holding an array text draws each entry.
  it.each([
    ['empty slots with an adapter', {}, true, ['add before', 'add multi', 'add after']],
    ['empty slots display only', {}, false, []],
    ['a single slot filled', { before: 'u1' }, true, ['photo before u1', 'add multi', 'add after']],
    [
      'a multi slot with two of three',
      { multi: '["m1","m2"]' },
      true,
      ['add before', 'photo multi m1', 'photo multi m2', 'add multi', 'add after'],
    ],
    [
      'a full multi slot',
      { multi: '["m1","m2","m3"]' },
      true,
      ['add before', 'photo multi m1', 'photo multi m2', 'photo multi m3', 'add after'],
    ],
    ['a single slot holding an array text', { before: '["a","b"]' }, false, ['photo before a', 'photo before b']],
  ])('%s', (_n, value: Record<string, string>, withAdapter, expected) => {
    const c = new QNNamedPhotoController({ photoItems: items, value });
    expect(
      c.tiles(withAdapter).map((t) => (t.kind === 'add' ? `add ${t.slot.code}` : `photo ${t.slot.code} ${t.url}`)),
    ).toEqual(expected);
  });

  it('counts one tile per single slot and photos + add tile per open multi slot', () => {
    const c = new QNNamedPhotoController({ photoItems: items, crossAxisCount: 4, value: { multi: '["m1","m2"]' } });
    // Five tiles in four columns need two rows.
    expect(c.gridViewHeight(16)[0]).toBe(2); // 1 + 3 + 1
  });

  it('opens the gallery on the photo’s place among all photos of the item', () => {
    const c = new QNNamedPhotoController({ photoItems: items, value: { multi: '["m1","m2"]', after: 'a1' } });
    const tiles = c.tiles(false);
    // This is m2: the empty first slot yields no tile without an adapter, so m1 takes position 0.
    const second = tiles[1];
    expect(second.kind === 'photo' && second.index).toBe(1);
    expect(c.getGalleryConfig(1)).toEqual([[{ title: '', urls: ['m1', 'm2', 'a1'] }], 1]);
  });

  // The limit of a multi slot is the room left: 3 - 2 = 1 with two photos, 3 - 0 = 3 when empty.
  it.each([
    [slot('s', 1), {}, 1],
    [slot('m', 3), { m: '["a","b"]' }, 1],
    [slot('m', 3), {}, 3],
  ])('album limit of %o', (s, value: Record<string, string>, limit) => {
    expect(new QNNamedPhotoController({ photoItems: [s], value }).pickLimit(s)).toBe(limit);
  });
});

describe('QNNamedPhotoController changes', () => {
  it('removes a single slot entry and rewrites or drops a multi slot array', () => {
    const single = slot('s', 1);
    const multi = slot('m', 3);
    const value = { s: 'u', m: '["a","b"]' };
    const c = new QNNamedPhotoController({ photoItems: [single, multi], value });
    const calls: [string, Record<string, string>][] = [];
    // The map is copied because the controller passes the same object each time and changes it in
    // place; without the copy all three records would show the final empty map.
    c.onChange = (code, map) => calls.push([code, { ...map }]);
    c.remove(single, 'u');
    c.remove(multi, 'a');
    c.remove(multi, 'b');
    expect(calls).toEqual([
      ['s', { m: '["a","b"]' }],
      ['m', { m: '["b"]' }],
      ['m', {}],
    ]);
    // Identity matters here: the caller's object is edited, not replaced.
    expect(c.valueMap).toBe(value);
  });

  it('keeps every URL of parallel uploads in the order the transfers end', async () => {
    const multi = slot('m', 3);
    const c = new QNNamedPhotoController({ photoItems: [multi], value: { m: '["old"]' } });
    const gates: Record<string, () => void> = {};
    const a = {
      uploadFile: vi.fn(
        (f: File | Blob) =>
          new Promise<string>((res) => {
            const n = (f as File).name;
            gates[n] = () => res(`u/${n}`);
          }),
      ),
    };
    const all = c.uploadAll(a, multi, [file('1'), file('2')]);
    // Both gates can exist only if the second transfer starts while the first is still pending.
    // Uploads run one by one would never get past this line.
    await vi.waitFor(() => expect(Object.keys(gates)).toHaveLength(2));
    gates['2.jpg']();
    await Promise.resolve();
    gates['1.jpg']();
    await all;
    // The second file ended first, so it comes first after the old entry. Each store reads the
    // array anew, which is why neither URL overwrites the other.
    expect(readUrlArray(c.valueMap.m)).toEqual(['old', 'u/2.jpg', 'u/1.jpg']);
  });

  it('replaces the URL of a single slot and asks for the server watermark per slot', async () => {
    const s = slot('s', 1, { isWatermark: true });
    const c = new QNNamedPhotoController({
      photoItems: [s],
      value: { s: 'old' },
      getWatermarkConfig: () => [true, '地址'],
    });
    const a = { uploadFile: vi.fn(async () => 'u/new_watermark_suff.jpg') };
    await c.uploadAll(a, s, [file('1')]);
    expect(c.valueMap.s).toBe('u/new_watermark_suff.jpg');
    // The arguments after the file are the slot's own watermark flag, then the flag and address
    // from the callback.
    expect(QNImageUtils.uploadFile).toHaveBeenCalledWith(expect.any(File), true, true, '地址');
    expect(a.uploadFile).toHaveBeenCalledWith(expect.any(File), { watermarkAddress: '地址', isBackAddWatermark: true });
  });

  it('keeps the slot’s value when its upload fails', async () => {
    const s = slot('m', 3);
    const c = new QNNamedPhotoController({ photoItems: [s], value: { m: '["a"]' } });
    // The adapter throws, yet this await must not reject; the failed upload yields no URL, so
    // store is not reached.
    await c.uploadAll(
      {
        uploadFile: vi.fn(async () => {
          throw new Error('x');
        }),
      },
      s,
      [file('1')],
    );
    expect(c.valueMap).toEqual({ m: '["a"]' });
  });
});
