/*
 * Checks the pure layout and encoding rules behind the photo watermark by fixed numbers: band
 * size, text and mark positions, generated code, output type and compression size. Each expected
 * position is a design length times d, the photo width divided by 995, so d = 1 or d = 2 gives
 * round figures. No canvas is needed, because the left edge of the code, which needs text
 * measurement, is passed in as a plain number.
 */
import { describe, expect, it } from 'vitest';
import {
  antiForgeryCode,
  captureTimeText,
  compressTarget,
  outputKind,
  watermarkLayout,
  watermarkMarks,
  watermarkTexts,
} from './watermarkLayout';

describe('watermark band', () => {
  // The third row pins the rounding: a width of 1000 gives a band of 104.52, so 104 rows are drawn
  // and the output height is floor(750 + 104.52) = 854.
  it.each([
    [995, 700, 104, 804],
    [1990, 1000, 208, 1208],
    [1000, 750, 104, 854],
  ])('a %i × %i photo gets a band of %i rows above it', (w, h, rows, out) => {
    const l = watermarkLayout(w, h);
    expect(l.bandRows).toBe(rows);
    expect(l.outputHeight).toBe(out);
  });

  it('scales the texts with the photo width and keeps their order', () => {
    const t = watermarkTexts(2, '杭州市西湖区', 'SNR123456789', new Date(2026, 0, 5, 8, 3, 9));
    expect(t.map((x) => [x.text, x.size, x.weight])).toEqual([
      ['拍摄地点', 32, 400],
      ['杭州市西湖区', 40, 500],
      ['防伪码：SNR123456789', 40, 500],
      ['2026.01.05 08:03:09', 32, 400],
    ]);
    // Only the code is placed by its right edge; the time has neither x nor right until the code
    // has been measured.
    expect(t[2]).toMatchObject({ x: null, right: 64, y: 48 });
    expect(t[3]).toMatchObject({ x: null, y: 120 });
  });

  // With the code starting at 700, the divider stands at 700 − 24 and the logo spans 574 to 644,
  // which leaves 32 between them.
  it('places the divider and the logo left of the code', () => {
    expect(watermarkMarks(1, 700)).toEqual({
      divider: { x: 676, y1: 24, y2: 80, width: 1, color: '#CCCCCC' },
      logo: { x: 574, y: 24, width: 70, height: 56 },
    });
  });

  it('makes codes of "SNR" and nine digits', () => {
    expect(antiForgeryCode()).toMatch(/^SNR\d{9}$/);
    expect(antiForgeryCode(() => 0.999999)).toBe('SNR999999999');
  });

  it('pads the capture time', () => {
    expect(captureTimeText(new Date(2024, 11, 31, 23, 59, 1))).toBe('2024.12.31 23:59:01');
  });
});

describe('output encoding', () => {
  // Both checks need one byte more than the signature they read, so a bare 8-byte PNG header and a
  // two-byte JPEG start fall through to the jpeg default, as WebP does.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff], 'jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'png'],
    ['a PNG header of 8 bytes only', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'jpeg'],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57], 'jpeg'],
    ['two bytes', [0xff, 0xd8], 'jpeg'],
  ])('%s source → %s', (_n, bytes, kind) => {
    expect(outputKind(new Uint8Array(bytes))).toBe(kind);
  });
});

describe('compression target', () => {
  // The larger of the two ratios wins: 4000 × 3000 gives max(0.48, 0.36), hence 1920 × 1440. For
  // 8000 × 1000 the height ratio is 1.08, which is capped at 1, so the size stays.
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1920, 2560],
    [1280, 720, 1280, 720],
    [8000, 1000, 8000, 1000],
    [4000, 1000, 4000, 1000],
  ])('%i × %i → %i × %i', (w, h, tw, th) => {
    expect(compressTarget(w, h)).toEqual({ width: tw, height: th });
  });
});
