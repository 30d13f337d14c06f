/*
 * Checks the image URLs and names, the order in which a map marker's picture is looked for, the
 * sharing of downloads and the label geometry. The marker tests pass in their own cache, loader
 * and asset, so they need neither network nor canvas. The download test replaces the global fetch
 * instead and puts it back in a finally block.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  changeFormatType,
  getMapMarkerIcon,
  ImageUtils,
  labelLayout,
  legacyTargetName,
  markerCacheKey,
  memoryFirst,
  networkImage2ByteBuffer,
  type MarkerDeps,
} from './ImageUtils';

describe('ImageUtils.getImageUrl', () => {
  it.each([
    ['', ''],
    [null, ''],
    ['https://oss/a.jpg', 'https://oss/a.jpg?x-oss-process=image/resize,h_180,m_lfit'],
    ['//oss/a.jpg', 'https://oss/a.jpg?x-oss-process=image/resize,h_180,m_lfit'],
  ])('%s', (url, out) => {
    expect(ImageUtils.getImageUrl(url, 180)).toBe(out);
  });

  it('sends paths through the image gateway', () => {
    vi.stubEnv('VITE_IMAGE_GATEWAY_HOST', 'https://img.example/');
    // The host's trailing slash is dropped before the path is joined on, and the gateway size is
    // fixed at 250, whatever height was asked for.
    expect(ImageUtils.getImageUrl('/p/a.png', 180)).toBe('https://img.example/p/a.png?w=250&h=250');
    vi.unstubAllEnvs();
  });
});

describe('ImageUtils paths and names', () => {
  it('builds asset paths', () => {
    expect(ImageUtils.getImgPath('logo')).toBe('assets/images/logo.png');
    expect(ImageUtils.getImgPath('a', 'webp')).toBe('assets/images/a.webp');
  });

  it.each([
    ['https://h/a.png', 'https://h/a.png?x-oss-process=image/format,jpg/quality,q_85/resize,w_414'],
    ['https://h/a.png?v=1', 'https://h/a.png?v=1&x-oss-process=image/format,jpg/quality,q_85/resize,w_414'],
  ])('share URL of %s', (url, out) => {
    expect(ImageUtils.shareImageUrl(url)).toBe(out);
  });

  it.each([
    ['jpg', 'jpeg'],
    ['jpeg', 'jpeg'],
    ['png', 'png'],
    ['heic', 'heic'],
    ['webp', 'webp'],
    ['JPG', null],
    ['gif', null],
  ])('legacy format of %s is %s', (ext, fmt) => {
    // The match is case-sensitive, so JPG has no format although jpg has one.
    expect(changeFormatType(ext)).toBe(fmt);
  });

  it('returns photo.JPG unchanged', async () => {
    const f = new File([new Uint8Array([1])], 'photo.JPG');
    // An extension without a format returns the same File object before any decoding, so this case
    // needs no image support.
    expect(await ImageUtils.compressedXFile(f, 400)).toBe(f);
  });

  it('names the legacy target after the file', () => {
    expect(legacyTargetName('/tmp/x/photo.jpg')).toEqual({ ext: 'jpg', name: 'temp_photo.jpg' });
  });
});

/**
 * Builds fake marker dependencies: the loader answers `fallback` for the default picture's address
 * and `own` for any other. `store` only records what was put; the fake get never reads it.
 */
function deps(o: { cached?: Uint8Array; own?: Uint8Array | null; fallback?: Uint8Array | null }) {
  const store = new Map<string, Uint8Array>();
  const d: MarkerDeps = {
    cache: {
      get: vi.fn(async () => o.cached ?? null),
      put: vi.fn(async (k: string, b: Uint8Array) => void store.set(k, b)),
    },
    load: vi.fn(async (url: string) => (url.endsWith('/default.png') ? (o.fallback ?? null) : (o.own ?? null))),
    asset: vi.fn(async () => new Uint8Array([9])),
  };
  return { d, store };
}

describe('getMapMarkerIcon', () => {
  it('keys the cache by model, name and height', () => {
    expect(markerCacheKey('EX200', '1号机')).toBe('EX200/stop.png?deviceName=1号机&maxHeight=60&');
  });

  // The last two columns are the expected number of loads and whether anything was cached. The
  // default picture is left out of the cache, so a later call asks for the model's own picture
  // again.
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

  it('answers empty bytes once its map has gone, trying no other picture and caching nothing', async () => {
    const { d, store } = deps({ own: new Uint8Array([2]) });
    const stop = new AbortController();
    // The stop comes while the first load is under way, so the signal is already aborted when that
    // load answers and the default picture is never asked for.
    vi.mocked(d.load).mockImplementation(async () => {
      stop.abort();
      return null;
    });
    expect(await getMapMarkerIcon('EX200', '1号机', d, stop.signal)).toEqual(new Uint8Array());
    expect([vi.mocked(d.load).mock.calls.length, store.size]).toEqual([1, 0]);
  });

  it('answers the same bytes for a key on every later map, without reading the store again', async () => {
    const { d } = deps({ own: new Uint8Array([2]) });
    const get = vi.spyOn(d.cache, 'get');
    // The fake store still answers null after a put, so the second call can only be served from
    // the bytes memoryFirst holds. That is why the same array comes back with one store read and
    // one load.
    const held = { ...d, cache: memoryFirst(d.cache) };
    const first = await getMapMarkerIcon('EX200', '1号机', held);
    expect(await getMapMarkerIcon('EX200', '1号机', held)).toBe(first);
    expect(get).toHaveBeenCalledTimes(1);
    expect(d.load).toHaveBeenCalledTimes(1);
  });
});

describe('networkImage2ByteBuffer', () => {
  it('fetches a picture wanted by many markers at once a single time, and again for a later map', async () => {
    // Each fetch gets a new Response, because a body can be read only once.
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('not a picture'));
    try {
      // All three calls start before the first download settles, so they join the one promise kept
      // for that address.
      const labels = await Promise.all(
        ['1号机', '2号机', '3号机'].map((name) => networkImage2ByteBuffer('http://pic/W200.png', name)),
      );
      // The stand-in bytes decode to no picture: each label fails on its own.
      expect(labels).toEqual([null, null, null]);
      expect(fetched).toHaveBeenCalledTimes(1);
      // The finished download has left the list of pictures on their way, so the same address is
      // fetched anew.
      await networkImage2ByteBuffer('http://pic/W200.png', '1号机');
      expect(fetched).toHaveBeenCalledTimes(2);
    } finally {
      fetched.mockRestore();
    }
  });
});

describe('labelLayout', () => {
  it('centres a short name on its pill above the picture', () => {
    // The pill is 40 + 20 = 60 wide and the picture 120, so the pill starts at (120 - 60) / 2 =
    // 30. The picture starts at 34 + 10 = 44 and ends at 104.
    const l = labelLayout(120, 60, 40, 34);
    expect(l).toMatchObject({
      width: 120,
      height: 104,
      pill: { x: 30, width: 60 },
      picture: { x: 0, y: 44, width: 120, height: 60 },
    });
  });

  it('widens the marker to a long name', () => {
    // Here the pill is wider: 200 + 20 = 220 sets the width, and the 60 wide picture is centred at
    // (220 - 60) / 2 = 80.
    expect(labelLayout(60, 60, 200, 34)).toMatchObject({ width: 220, pill: { x: 0 }, picture: { x: 80 } });
  });
});
