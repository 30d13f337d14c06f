import { describe, expect, it } from 'vitest';
import { markerRoom, pngSize } from './markerRoom';

/** The first 24 bytes of a PNG of the given size: signature, then the IHDR chunk's length, type, width and height. */
function pngHead(width: number, height: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  v.setUint32(16, width);
  v.setUint32(20, height);
  return b;
}

const LEAST = { top: 64, right: 48, bottom: 12, left: 48 };

describe('markerRoom', () => {
  it('reads the size of PNG bytes and nothing of other bytes', () => {
    expect(pngSize(pngHead(300, 104))).toEqual({ width: 300, height: 104 });
    expect(pngSize(new Uint8Array(30))).toBeNull();
  });

  it.each([
    ['no pictures', [], LEAST],
    ['a small picture', [pngHead(60, 80)], LEAST],
    // Drawn at 150 × 120: 75 to each side of the point, 120 above it.
    [
      'a wide labelled picture among small ones',
      [pngHead(60, 80), pngHead(300, 240), new Uint8Array([1, 2])],
      { top: 124, right: 79, bottom: 12, left: 79 },
    ],
  ])('leaves room for %s', (_, pictures, room) => {
    expect(markerRoom(pictures, LEAST)).toEqual(room);
  });
});
