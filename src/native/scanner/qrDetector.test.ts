/*
 * Checks the QR detector with a fake canvas and, in most cases, a fake decoder, so no real picture
 * is needed. Covered are the scaling of frames, the empty results and the loading of the default
 * decoder.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeSize, qrDetector } from './qrDetector';

/**
 * Returns blank pixels of whatever size is asked for, four bytes per pixel.
 */
function fakeCanvas() {
  const ctx = {
    drawImage: vi.fn(),
    getImageData: vi.fn((_x: number, _y: number, w: number, h: number) => ({
      data: new Uint8ClampedArray(w * h * 4),
      width: w,
      height: h,
    })),
  };
  return { canvas: { width: 0, height: 0, getContext: () => ctx }, ctx };
}

describe('qrDetector', () => {
  it('decodes a video frame scaled to at most 800 on its longer side', async () => {
    const { canvas, ctx } = fakeCanvas();
    const decode = vi.fn(() => ({ data: 'TICKET-7' }));
    const d = qrDetector(
      () => canvas,
      async () => decode,
    );
    const video = { videoWidth: 1600, videoHeight: 1200 };
    expect(await d.detect(video)).toEqual([{ rawValue: 'TICKET-7' }]);
    // The longer side 1600 is halved to 800, so 1200 becomes 600; the decoder must get the same
    // size.
    expect(ctx.drawImage).toHaveBeenCalledWith(video, 0, 0, 800, 600);
    expect(decode).toHaveBeenCalledWith(expect.any(Uint8ClampedArray), 800, 600);
  });

  // In the second row the decoder would report a code, so the empty result must come from the zero
  // size.
  it.each([
    ['no code in the picture', { width: 300, height: 300 }, null],
    ['a source without a size yet', { videoWidth: 0, videoHeight: 0 }, { data: 'X' }],
  ])('finds nothing for %s', async (_what, source, found) => {
    const d = qrDetector(
      () => fakeCanvas().canvas,
      async () => () => found,
    );
    expect(await d.detect(source)).toEqual([]);
  });

  it('loads the bundled decoder, which finds nothing in a blank frame', async () => {
    // No loader is passed, so the detector falls back to its own.
    const d = qrDetector(() => fakeCanvas().canvas);
    expect(await d.detect({ width: 64, height: 64 })).toEqual([]);
  });
});

describe('decodeSize', () => {
  // Small frames are not enlarged. For 1920 × 1080 the factor is 800 / 1920, which makes the
  // height 450; the portrait row mirrors it.
  it.each([
    [640, 480, 640, 480],
    [1920, 1080, 800, 450],
    [1080, 1920, 450, 800],
  ])('%d × %d draws %d × %d', (w, h, dw, dh) => expect(decodeSize(w, h)).toEqual({ width: dw, height: dh }));
});
