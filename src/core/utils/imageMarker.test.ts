/*
 * Follows the order in which a map marker's bytes are looked up, and checks the arithmetic that
 * places a name label above the picture. The lookup runs on fakes from `deps`, whose load counts
 * and stored entries show how far it went and whether the result was kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { getMapMarkerIcon, labelLayout, markerCacheKey, type MarkerDeps } from './imageMarker';

/**
 * An omitted source answers null, meaning not found. `store` only records what is put; `get`
 * answers from `o.cached`, so a put never feeds a later lookup.
 */
function deps(o: { cached?: Uint8Array; own?: Uint8Array | null; fallback?: Uint8Array | null }) {
  const store = new Map<string, Uint8Array>();
  const d: MarkerDeps = {
    cache: { get: vi.fn(async () => o.cached ?? null), put: vi.fn(async (k: string, b: Uint8Array) => void store.set(k, b)) },
    load: vi.fn(async (url: string) => (url.endsWith('/default.png') ? (o.fallback ?? null) : (o.own ?? null))),
    asset: vi.fn(async () => new Uint8Array([9])),
  };
  return { d, store };
}

describe('getMapMarkerIcon', () => {
  it('keys the cache by model, name and height', () => {
    expect(markerCacheKey('EX200', '1号机')).toBe('EX200/stop.png?deviceName=1号机&maxHeight=60&');
  });

  // The last two columns are the number of picture loads and whether something was cached. A
  // default picture costs two loads, the model's own and then the default, and stays uncached.
  it.each([
    ['the cached marker', { cached: new Uint8Array([1]) }, [1], 0, false],
    ['the model picture, then cached', { own: new Uint8Array([2]) }, [2], 1, true],
    ['the default picture, not cached', { fallback: new Uint8Array([3]) }, [3], 2, false],
    ['the app’s marker asset', {}, [9], 2, false],
  ])('answers %s', async (_n, o, bytes, loads, cached) => {
    const { d, store } = deps(o);
    expect([...(await getMapMarkerIcon('EX200', '1号机', d))]).toEqual(bytes);
    expect(d.load).toHaveBeenCalledTimes(loads);
    expect(store.size > 0).toBe(cached);
  });
});

describe('labelLayout', () => {
  it('centres a short name on its pill above the picture', () => {
    // The numbers fit together: the pill is 40 + 20 = 60 wide and starts at (120 - 60) / 2 = 30;
    // the picture starts at 34 + 10 = 44 and ends at 44 + 60 = 104.
    const l = labelLayout(120, 60, 40, 34);
    expect(l).toMatchObject({ width: 120, height: 104, pill: { x: 30, width: 60 }, picture: { x: 0, y: 44, width: 120, height: 60 } });
  });

  it('widens the marker to a long name', () => {
    // Here the pill sets the width, 200 + 20 = 220, and the picture is centred at (220 - 60) / 2 =
    // 80.
    expect(labelLayout(60, 60, 200, 34)).toMatchObject({ width: 220, pill: { x: 0 }, picture: { x: 80 } });
  });
});
