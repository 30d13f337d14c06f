/*
 * Tests the photo preparation of QNImageUtils without decoding or drawing a picture: the job
 * runner is a mock, so a test decides whether a job yields bytes, yields an empty blob or fails.
 * Where only the branching of uploadFile matters, its helper steps are replaced by spies on the
 * QNImageUtils object, which works because uploadFile calls them through that object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { runImageJob } from './imageJobs';
import { HEIC_TOAST, QNImageUtils } from './QNImageUtils';

vi.mock('./imageJobs', () => ({ runImageJob: vi.fn() }));
vi.mock('@/kit/feedback/QNToastManager', () => ({ QNToastManager: { show: vi.fn(() => Promise.resolve()) } }));

const jpeg = (name = 'a.jpg', type = 'image/jpeg') => new File([new Uint8Array([0xff, 0xd8, 1, 2])], name, { type });

afterEach(() => {
  // Restoring takes the spies off QNImageUtils and Date.now; the clearing below empties the
  // recorded calls, so that mock.calls[0] belongs to the running test.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

describe('QNImageUtils.isHeicFile', () => {
  // Either the MIME type or the ending of the name is enough; 'heic.png' shows that the word
  // elsewhere in the name does not count.
  it.each([
    ['IMG_1.HEIC', '', true],
    ['x.heif', '', true],
    ['x.jpg', 'image/heic', true],
    ['x.jpg', 'image/HEIF-sequence', true],
    ['x.jpg', 'image/jpeg', false],
    ['heic.png', '', false],
  ])('%s (%s) → %s', (name, type, heic) => {
    expect(QNImageUtils.isHeicFile(new File([], name, { type }))).toBe(heic);
  });
});

describe('QNImageUtils.uploadFile', () => {
  it.each([
    [false, false, false],
    [false, true, false],
    [true, false, true],
    [true, true, false],
  ])('item flag %s, back-end flag %s: watermark drawn %s', async (item, back, drawn) => {
    const compressed = jpeg('c.jpg');
    // In the drawn case the bare runImageJob mock yields undefined, so reading blob.size throws
    // and uploadFile takes the compress-then-watermark path, whose two steps are spied on here.
    vi.spyOn(QNImageUtils, 'compressedXFile').mockResolvedValue(compressed);
    const wm = vi.spyOn(QNImageUtils, 'addWatermarkV2').mockResolvedValue(new Uint8Array([0xff, 0xd8, 9]));
    const out = await QNImageUtils.uploadFile(jpeg(), item, back, '西湖');
    expect(wm).toHaveBeenCalledTimes(drawn ? 1 : 0);
    if (drawn) {
      expect(wm.mock.calls[0][0]).toBe('西湖');
      expect(wm.mock.calls[0][1]).toMatch(/^SNR\d{9}$/);
      expect(out.name).toMatch(/\.png$/);
      expect(out.type).toBe('image/jpeg');
    } else expect(out).toBe(compressed);
  });

  it('watermarks in one pass from the source photo when the worker can', async () => {
    vi.mocked(runImageJob).mockResolvedValue(new Blob([new Uint8Array([0xff, 0xd8, 7])]));
    const comp = vi.spyOn(QNImageUtils, 'compressedXFile');
    const src = jpeg();
    const out = await QNImageUtils.uploadFile(src, true, false, '西湖');
    expect(vi.mocked(runImageJob).mock.calls[0][0]).toMatchObject({
      op: 'prepare',
      blob: src,
      address: '西湖',
      code: expect.stringMatching(/^SNR\d{9}$/),
    });
    expect(comp).not.toHaveBeenCalled();
    expect(new Uint8Array(await out.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 7]));
  });

  // A rejection reaches the catch in uploadFile; an empty blob throws nothing and is turned down
  // by its size of 0. Both end in the step-by-step path.
  it.each([
    ['fails', () => Promise.reject(new Error('no canvas'))],
    ['draws nothing', () => Promise.resolve(new Blob([]))],
  ])('falls back to compress, then watermark, with the same code when the one pass %s', async (_, prepare) => {
    vi.mocked(runImageJob).mockImplementation(prepare);
    vi.spyOn(QNImageUtils, 'compressedXFile').mockResolvedValue(jpeg('c.jpg'));
    const wm = vi.spyOn(QNImageUtils, 'addWatermarkV2').mockResolvedValue(new Uint8Array([0xff, 0xd8, 9]));
    await QNImageUtils.uploadFile(jpeg(), true, false, '西湖');
    expect(wm).toHaveBeenCalledTimes(1);
    // The code is made once, before the first attempt, so the fallback must mark the photo with
    // the code already given to the failed job.
    expect(wm.mock.calls[0][1]).toBe((vi.mocked(runImageJob).mock.calls[0][0] as { code: string }).code);
  });

  it('refuses a HEIC picture it cannot convert with the toast, and compresses nothing', async () => {
    // convertHeicToJpg catches this rejection and returns null, which makes uploadFile show the
    // toast and throw.
    vi.mocked(runImageJob).mockRejectedValue(new Error('cannot decode'));
    const comp = vi.spyOn(QNImageUtils, 'compressedXFile');
    await expect(QNImageUtils.uploadFile(jpeg('IMG_1.HEIC', ''), true, false, '')).rejects.toThrow(HEIC_TOAST);
    expect(QNToastManager.show).toHaveBeenCalledWith(HEIC_TOAST);
    expect(comp).not.toHaveBeenCalled();
  });
});

describe('QNImageUtils files', () => {
  it('falls back to the source when compression fails', async () => {
    vi.mocked(runImageJob).mockRejectedValue(new Error('boom'));
    const src = jpeg();
    expect(await QNImageUtils.compressedXFile(src)).toBe(src);
  });

  it('names every written file apart, also within one millisecond', async () => {
    vi.mocked(runImageJob).mockResolvedValue(new Blob([new Uint8Array([0xff, 0xd8, 0])]));
    // With the clock frozen only the three-digit counter tells the names apart, as in
    // 1700000000000 followed by 004 or 005.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const a = await QNImageUtils.compressedXFile(jpeg());
    const b = await QNImageUtils.compressedXFile(jpeg());
    const c = QNImageUtils.convertUint8ListToXFile(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0, 0]));
    expect(new Set([a.name, b.name, c.name]).size).toBe(3);
    expect(a.name).toMatch(/^1700000000000\d+\.jpg$/);
    expect(c).toMatchObject({ type: 'image/png' });
    vi.restoreAllMocks();
  });
});
