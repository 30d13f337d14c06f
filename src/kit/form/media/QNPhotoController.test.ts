/*
 * Checks the photo controller's row count and sizes, the conditions for its add tile, and how
 * removals and uploads change the list. Picture preparation and toasts are mocked, so the tests
 * can look at the arguments and at how often the loading dialog opens and closes. Uploads here run
 * one after the other, and the order of calls is part of what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNImageUtils } from '@/kit/form/image/QNImageUtils';
import { UPLOAD_FAILED_TOAST } from './mediaUpload';
import { QNPhotoController } from './QNPhotoController';

vi.mock('@/kit/form/image/QNImageUtils', () => ({
  HEIC_TOAST: 'heic',
  QNImageUtils: { uploadFile: vi.fn(async (f: File) => f) },
}));
vi.mock('@/kit/feedback/QNToastManager', () => ({
  QNToastManager: { show: vi.fn(() => Promise.resolve()), showLoading: vi.fn(), dismiss: vi.fn() },
}));

const file = (n: string) => new File([n], `${n}.jpg`, { type: 'image/jpeg' });

/**
 * Builds an adapter that throws for the file names in fail and otherwise returns a URL ending in
 * the name, so a test can tell which files got through.
 */
function adapter(fail: string[] = []) {
  return {
    uploadFile: vi.fn(async (f: File | Blob) => {
      const n = (f as File).name;
      if (fail.includes(n)) throw new Error('上传失败，请稍后再试');
      return `https://oss/${n}`;
    }),
  };
}

beforeEach(() => vi.clearAllMocks());
afterEach(() => vi.clearAllMocks());

describe('QNPhotoController layout', () => {
  // The add tile takes a cell whenever there is an adapter: 4 photos make 5 tiles and 2 rows with
  // one, but a single row without. 8 photos plus the add tile make 9 tiles, hence 3 rows.
  it.each([
    // count, adapter, rows
    [0, true, 1],
    [3, true, 1],
    [4, true, 2],
    [4, false, 1],
    [8, true, 3],
  ])('%i photos, adapter %s → %i rows', (n, withAdapter, rows) => {
    const c = new QNPhotoController({ list: Array.from({ length: n }, (_, i) => `u${i}`) });
    // gridWidth is readonly and filled from QNCommonConfig in the constructor; the cast pins it so
    // that the sums below don't depend on the configured screen size.
    (c as { gridWidth: number }).gridWidth = 375;
    const [r, width, rowHeight] = c.gridViewHeight(16, withAdapter);
    expect(r).toBe(rows);
    expect(width).toBe(375 - 30 - 16);
    // Four columns share the 329 left over, so a row is 82.25 + 10 = 92.25 high.
    expect(rowHeight).toBeCloseTo(329 / 4 + 10);
  });

  it('uses its own padding instead of the insets', () => {
    const c = new QNPhotoController({ padding: 40 });
    (c as { gridWidth: number }).gridWidth = 400;
    // The controller's padding of 40 takes the place of the 16 passed in; the two are not added,
    // which leaves 330.
    expect(c.gridViewHeight(16, true)[1]).toBe(400 - 30 - 40);
  });

  // Any one failing condition hides the tile. Without a maximum the limit is 9, so 8 photos still
  // show it and 9 do not.
  it.each([
    ['no adapter', { adapter: false }, false],
    ['below 9 without a maximum', { n: 8 }, true],
    ['9 without a maximum', { n: 9 }, false],
    ['at a maximum of 6', { n: 6, max: 6 }, false],
    ['add not allowed', { allowed: false }, false],
    ['single mode with one photo', { n: 1, single: true }, false],
    ['single mode empty', { n: 0, single: true }, true],
  ])(
    'add tile: %s',
    (_n, o: { adapter?: boolean; n?: number; max?: number; allowed?: boolean; single?: boolean }, shown) => {
      const c = new QNPhotoController({
        singleMode: o.single,
        list: Array.from({ length: o.n ?? 0 }, (_, i) => `u${i}`),
      });
      expect(c.showAdd(o.adapter ?? true, o.allowed ?? true, o.max ?? null)).toBe(shown);
    },
  );
});

describe('QNPhotoController changes', () => {
  it('keeps the given list object and reports it after removing the first equal entry', () => {
    // The value a appears twice, so one remove call must take out just the first and leave b, a.
    const list = ['a', 'b', 'a'];
    const c = new QNPhotoController({ list });
    const seen: string[][] = [];
    // Copied because the controller reports its live list, which the later removals go on
    // changing.
    c.onChange = (l) => seen.push([...l]);
    c.remove('a');
    expect(c.imgList).toBe(list);
    expect(seen).toEqual([['b', 'a']]);
    c.remove('b');
    c.remove('a');
    expect(list).toEqual([]);
  });

  it('uploads picks one after the other in order and stops at the maximum', async () => {
    const order: string[] = [];
    const a = {
      uploadFile: vi.fn(async (f: File | Blob) => {
        order.push(`start ${(f as File).name}`);
        await Promise.resolve();
        order.push(`end ${(f as File).name}`);
        return `u/${(f as File).name}`;
      }),
    };
    // One photo is already there, so a maximum of 3 leaves room for two of the three picks; the
    // third is never started.
    const c = new QNPhotoController({ list: ['x'] });
    await c.uploadAll(a, [file('1'), file('2'), file('3')], 3);
    expect(order).toEqual(['start 1.jpg', 'end 1.jpg', 'start 2.jpg', 'end 2.jpg']);
    expect(c.imgList).toEqual(['x', 'u/1.jpg', 'u/2.jpg']);
  });

  it('leaves the list as it was on a failed upload, says so, and goes on with the rest', async () => {
    const c = new QNPhotoController();
    const change = vi.fn();
    c.onChange = change;
    await c.uploadAll(adapter(['1.jpg']), [file('1'), file('2')], null);
    expect(c.imgList).toEqual(['https://oss/2.jpg']);
    // The failed file changes nothing, so onChange fires for the second file alone.
    expect(change).toHaveBeenCalledTimes(1);
    expect(QNToastManager.show).toHaveBeenCalledWith(UPLOAD_FAILED_TOAST);
    // One dialog stays up over the whole pick.
    expect(QNToastManager.showLoading).toHaveBeenCalledTimes(1);
    // The dialog is closed in a finally block, so one failed file neither leaves it open nor
    // closes it twice.
    expect(QNToastManager.dismiss).toHaveBeenCalledTimes(1);
  });

  // The server is asked for a watermark only when the item's flag and the back-end flag are both
  // true. The preparation step still gets the two flags separately.
  it.each([
    [false, false, false],
    [true, false, false],
    [true, true, true],
    [false, true, false],
  ])('item watermark %s, back-end flag %s: server watermark asked %s', async (item, back, asked) => {
    const a = adapter();
    const c = new QNPhotoController({ isAddWatermark: item, getWatermarkConfig: () => [back, '西湖区'] });
    await c.uploadAll(a, [file('1')], null);
    expect(QNImageUtils.uploadFile).toHaveBeenCalledWith(expect.any(File), item, back, '西湖区');
    expect(a.uploadFile).toHaveBeenCalledWith(expect.any(File), {
      watermarkAddress: '西湖区',
      isBackAddWatermark: asked,
    });
  });

  it('uses no back-end flag and an empty address without a watermark callback', async () => {
    const c = new QNPhotoController({ isAddWatermark: true });
    await c.uploadAll(adapter(), [file('1')], null);
    expect(QNImageUtils.uploadFile).toHaveBeenCalledWith(expect.any(File), true, false, '');
  });
});
