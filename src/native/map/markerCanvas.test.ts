// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { recordingContext } from '@/kit/charts/recordingContext';
import type { MarkerOptions } from './definitions';
import { markerAt, SpriteCache, type PlacedMarker } from './markerCanvas';

/**
 * Builds a marker as a drawing would leave it, with its point at x, y. With the default size and
 * anchor, a point at 100, 100 means a picture from 90 to 110 across and 70 to 100 down.
 */
const placed = (
  key: string,
  x: number,
  y: number,
  over: Partial<MarkerOptions> = {},
  w = 20,
  h = 30,
): PlacedMarker => ({
  m: { key, position: { latitude: 0, longitude: 0 }, icon: { asset: 'a.png' }, ...over },
  x,
  y,
  w,
  h,
});

describe('markerAt', () => {
  const foot = placed('foot', 100, 100);
  const centred = placed('centred', 300, 100, { anchor: [0.5, 0.5] });
  const low = placed('low', 100, 110);
  const high = placed('high', 100, 110);
  // Size 0 is what a marker has until its picture can be drawn.
  const loading = placed('loading', 200, 200, {}, 0, 0);
  // Half a turn about the point at y 300 puts the picture from 300 to 330, below the point instead
  // of above it.
  const turned = placed('turned', 100, 300, { rotation: 180 });
  it.each([
    ['on the picture above its foot', [foot], 100, 75, 'foot'],
    ['below the foot', [foot], 100, 105, null],
    ['beside the picture', [foot], 111, 90, null],
    ['on a centred picture below its point', [centred], 305, 110, 'centred'],
    ['where two overlap: the one drawn last', [low, high], 100, 100, 'high'],
    ['on a picture not loaded yet', [loading], 200, 195, null],
    ['on a picture turned upside down, below its point', [turned], 100, 320, 'turned'],
    ['above a picture turned upside down', [turned], 100, 280, null],
  ] as const)('%s', (_, drawn, x, y, want) => {
    expect(markerAt(drawn, x, y)).toBe(want);
  });
});

describe('SpriteCache', () => {
  it('turns and scales a picture once per whole degree, and past its bound forgets the unused ones', () => {
    const { ctx, calls } = recordingContext();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx);
    const cache = new SpriteCache(2);
    const img = document.createElement('canvas');
    const at = (rotation: number) => placed('a', 0, 0, { rotation });
    const first = cache.sprite(img, 'a.png', at(10.2));
    // Both 10.2 and 9.8 round to 10 degrees, so they share a sprite; another source at the same
    // angle doesn't.
    expect(cache.sprite(img, 'a.png', at(9.8))).toBe(first);
    expect(cache.sprite(img, 'b.png', at(10))).not.toBe(first);
    // Drawn at twice the size for the pixel ratio.
    expect(calls.filter((c) => c.op === 'drawImage').map((c) => c.args.slice(3))).toEqual([
      [40, 60],
      [40, 60],
    ]);
    cache.sweep();
    // Below its bound, a sweep keeps what is there.
    expect(cache.sprite(img, 'a.png', at(10))).toBe(first);
    // A frame of many sizes fills the cache past its bound; the next frame keeps only what it used.
    for (let w = 1; w <= 1100; w++) cache.sprite(img, 'c.png', placed('c', 0, 0, {}, w, 30));
    cache.sweep();
    // Uses a single width in this frame, so the second sweep finds the 10 degree sprite unused and
    // drops it.
    cache.sprite(img, 'c.png', placed('c', 0, 0, {}, 1, 30));
    cache.sweep();
    expect(cache.sprite(img, 'a.png', at(10))).not.toBe(first);
    // The mock sits on the shared canvas prototype and would otherwise leak into later tests.
    vi.restoreAllMocks();
  });
});
