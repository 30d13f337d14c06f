/*
 * Checks the demo upload from permission to shown URL, with the image work stubbed and the other
 * dependencies replaced by mocks. Each stage returns its own recognisable value, so the assertions
 * can tell which stage's output reached the next one. The remaining cases stop the chain at
 * different points or feed it unusable locations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNImageUtils } from '@/kit/form/image/QNImageUtils';
import { DemoController, type DemoDeps } from './DemoController';

const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
/**
 * Its bytes 1, 2, 3 are what the watermark step must receive, rather than the picked file's.
 */
const compressed = new File([new Uint8Array([1, 2, 3])], 'c.jpg', { type: 'image/jpeg' });
/**
 * Differs from the compressed bytes in length and content, so the upload assertion proves the
 * watermarked image was sent.
 */
const marked = new Uint8Array([0xff, 0xd8, 0xff, 7, 7]);

beforeEach(() => {
  vi.spyOn(QNImageUtils, 'compressedXFile').mockResolvedValue(compressed);
  vi.spyOn(QNImageUtils, 'addWatermarkV2').mockResolvedValue(marked);
});
// Puts the real QNImageUtils methods back, since the spies sit on a shared object.
afterEach(() => vi.restoreAllMocks());

/**
 * The defaults describe a run that succeeds; a test passes only the dependency it wants to behave
 * differently.
 */
function setup(over: Partial<DemoDeps> = {}) {
  const deps: DemoDeps = {
    checkPhotosPermission: vi.fn(async () => true),
    pickImage: vi.fn(async () => file),
    upload: vi.fn(async () => 'https://oss/x.jpg'),
    verbose: vi.fn(),
    error: vi.fn(),
    ...over,
  };
  return { c: new DemoController(deps), deps };
}

describe('DemoController', () => {
  it('uploads the picked photo compressed and watermarked with the place and a fresh code, and shows its URL', async () => {
    const { c, deps } = setup();
    c.onLocationChanged(true, {
      street: '文三路',
      streetNumber: '1号',
      address: '浙江省杭州市文三路1号',
      district: '',
      latitude: 0,
      longitude: 0,
      province: '浙江省',
      city: '杭州市',
      country: '中国',
    });
    await c.oss();
    // The second run exists to compare its code with the first one's.
    await c.oss();
    expect(QNImageUtils.compressedXFile).toHaveBeenCalledWith(file);
    const marks = vi.mocked(QNImageUtils.addWatermarkV2).mock.calls;
    // Leaves out the second argument, which is random, and spreads the bytes so they compare as
    // plain arrays.
    expect(marks.map(([place, , bytes]) => [place, [...bytes]])).toEqual([
      ['浙江省杭州市', [1, 2, 3]],
      ['浙江省杭州市', [1, 2, 3]],
    ]);
    expect(marks[0][1]).not.toBe(marks[1][1]);
    const sent = vi.mocked(deps.upload).mock.calls[0][0];
    expect([...new Uint8Array(await sent.arrayBuffer())]).toEqual([...marked]);
    expect(c.uploadedUrl).toBe('https://oss/x.jpg');
  });

  it('logs a failed watermark and uploads nothing', async () => {
    // Overrides the resolved value from beforeEach for this test alone.
    vi.mocked(QNImageUtils.addWatermarkV2).mockRejectedValue(new Error('Watermark 绘制失败'));
    const { c, deps } = setup();
    await c.oss();
    expect(deps.upload).not.toHaveBeenCalled();
    expect(deps.error).toHaveBeenCalledWith('Error uploading file: Error: Watermark 绘制失败');
  });

  it.each([
    ['without the photos permission', { checkPhotosPermission: vi.fn(async () => false) }],
    ['when nothing is picked', { pickImage: vi.fn(async () => null) }],
  ])('does nothing further %s', async (_n, over) => {
    const { c, deps } = setup(over);
    await c.oss();
    expect(deps.upload).not.toHaveBeenCalled();
  });

  it('logs a failed upload and keeps the last URL', async () => {
    const { c, deps } = setup({ upload: vi.fn(async () => Promise.reject(new Error('403'))) });
    await c.oss();
    expect(deps.error).toHaveBeenCalledWith('Error uploading file: Error: 403');
    expect(c.uploadedUrl).toBe('');
  });

  it('ignores a failed or incomplete location', () => {
    const { c } = setup();
    c.onLocationChanged(false, {});
    // A province alone must not replace the initial empty address.
    c.onLocationChanged(true, { province: '浙江省' });
    expect(c.watermarkAddress).toBe('');
  });
});
