/*
 * Drives the AMap statics against fake location instances, a stubbed fetch and fake timers, so
 * that no device, network or real waiting is involved. One group steers locationListen by pushing
 * results into the instance and reading back the calls it recorded. The web-service group checks
 * the request that goes out and how the answer is read. The last group runs requestCurrentLocation
 * from the permission to the address, with a real AMapLocation over a scripted position source.
 * The settings are set anew before each case, because the request key is read from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/core/log/LogUtil';
import { MyPermission } from '@/core/platform/MyPermission';
import { AMap } from './AMap';
import { AMapLocation } from './AMapLocation';
import { fakeFetch, FakeLocation, fix, regeoAnswer, TEST_SETTINGS } from './testing';

// The fake clock has to be in place before a case calls locationListen, since that arms its 30 s
// timer at once.
beforeEach(async () => {
  vi.useFakeTimers();
  await AMap.init(TEST_SETTINGS);
  vi.spyOn(LogUtil, 'sink').mockImplementation(() => {});
});
// Stubbed globals need their own undo: restoreAllMocks does not put back a replaced fetch, which
// would then leak into the next case.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Results that carry the four required keys but no address. They raise the count in locationListen
 * without ever completing it.
 */
const empty = (n: number) => Array.from({ length: n }, () => fix({ address: '' }));

describe('AMap.locationListen', () => {
  it('sends the option set, then completes with the first usable fix without its province and ends the instance', async () => {
    const loc = new FakeLocation();
    const p = AMap.locationListen(loc);
    // A Promise executor runs synchronously, so both calls are recorded before anything is
    // awaited. The options have to precede the start, which reads them.
    expect(loc.calls).toEqual(['option', 'start']);
    expect(loc.option).toMatchObject({
      locationInterval: 2000,
      needAddress: true,
      onceLocation: false,
      distanceFilter: -1,
      desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
    // Eight counted results make the usable fix the ninth, the last place at which one is still
    // accepted.
    for (const r of empty(8)) loc.push(r);
    loc.push(fix());
    const got = await p;
    expect(got).toMatchObject({
      success: true,
      location: '杭州市西湖区文三路259号',
      latitude: 30.28109,
      longitude: 120.13152,
    });
    // The first two calls are the option and the start. What follows is the clean-up order of
    // finish, which runs before the promise settles.
    expect(loc.calls.slice(2)).toEqual(['stop', 'unsubscribe', 'destroy']);
  });

  it('never uses the 10th counted result, even a usable one', async () => {
    const loc = new FakeLocation();
    const p = AMap.locationListen(loc);
    for (const r of empty(9)) loc.push(r);
    // Without all four keys a result returns before the count goes up, so nine stay nine and the
    // next, usable fix becomes the tenth. The tenth is rejected before its address is looked at.
    loc.push({ latitude: 1 }); // lacks keys: not counted
    loc.push(fix());
    await expect(p).rejects.toThrow('超过10请求未获取到位置，定位失败');
    expect(loc.calls.slice(2)).toEqual(['stop', 'unsubscribe', 'destroy']);
  });

  it('gives up after 30 s without a usable fix', async () => {
    const loc = new FakeLocation();
    const p = AMap.locationListen(loc);
    const settled = vi.fn();
    // Attaching the handler before the clock moves also keeps the rejection from being reported as
    // unhandled.
    p.catch(settled);
    // One millisecond short of ONE_SHOT_TIMEOUT_MS nothing may have settled; the next millisecond
    // must end it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
    expect(loc.calls.slice(2)).toEqual(['stop', 'unsubscribe', 'destroy']);
  });

  it("fails on the SDK's error report", async () => {
    const loc = new FakeLocation();
    const p = AMap.locationListen(loc);
    // An error report lacks the location keys, so it has to be recognised before the key check,
    // which would otherwise skip it silently.
    loc.push({ errorCode: 12, errorInfo: '缺少定位权限' });
    await expect(p).rejects.toThrow('缺少定位权限');
    expect(loc.calls).toContain('destroy');
  });

  // The first occurrence of the province is cut out wherever it stands, not just at the start.
  // Coordinates that are already texts skip decimalText and go straight to the number parser.
  it.each([
    ['a province that does not start the address', fix({ address: '杭州市西湖区浙江省文三路' }), '杭州市西湖区文三路'],
    ['coordinates given as texts', fix({ latitude: '30.28109', longitude: '120.13152' }), '杭州市西湖区文三路259号'],
  ])('reads %s', async (_what, result, location) => {
    const loc = new FakeLocation();
    const p = AMap.locationListen(loc);
    loc.push(result);
    expect((await p).location).toBe(location);
  });
});

describe('AMap.regeoWithLatLng', () => {
  it('asks with the key and the longitude first, and removes the township from the address', async () => {
    const f = fakeFetch(() => regeoAnswer());
    vi.stubGlobal('fetch', f.fetch);
    const r = await AMap.regeoWithLatLng({ latitude: 29.743981, longitude: 120.124263 });
    expect(f.urls[0].pathname).toBe('/v3/geocode/regeo');
    // Comparing the spread entries checks the order of the parameters as well as their values.
    expect([...f.urls[0].searchParams]).toEqual([
      ['key', 'c'.repeat(32)],
      ['location', '120.124263,29.743981'],
    ]);
    expect(r).toEqual({
      address: '浙江省杭州市西湖区文三路259号',
      province: '浙江省',
      latitude: '29.743981',
      longitude: '120.124263',
    });
  });

  // Null means the service gave no success or no regeocode. A formatted_address that is present
  // but null still counts as an answer and reads as an empty address. The whole number 30 comes
  // back as "30.0".
  it.each([
    ['status "0"', { status: '0', info: 'INVALID_USER_KEY' }, null],
    ['no regeocode', { status: '1' }, null],
    [
      'a null formatted_address',
      regeoAnswer({ formatted_address: null }),
      { address: '', province: '浙江省', latitude: '30.0', longitude: '120.0' },
    ],
  ])('reads an answer with %s', async (_what, body, want) => {
    vi.stubGlobal('fetch', fakeFetch(() => body).fetch);
    expect(await AMap.regeoWithLatLng({ latitude: 30, longitude: 120 })).toEqual(want);
  });

  // Both cases must throw rather than answer null: the first has no answer at all, the second has
  // a regeocode without addressComponent.
  it('fails when no answer arrives and when the answer lacks its address parts', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(AMap.regeoWithLatLng({ latitude: 30, longitude: 120 })).rejects.toThrow();
    vi.stubGlobal('fetch', fakeFetch(() => ({ status: '1', regeocode: { formatted_address: 'x' } })).fetch);
    await expect(AMap.regeoWithLatLng({ latitude: 30, longitude: 120 })).rejects.toThrow();
  });
});

describe('AMap.requestCurrentLocation', () => {
  /** Positions come from a fake platform source that reports one WGS-84 fix. */
  const platformFix = (address: Record<string, string> | null) => () =>
    new AMapLocation({
      source: {
        watch: async (_o, onFix) => {
          // Queued rather than called directly, so the fix arrives after startLocation has
          // returned.
          queueMicrotask(() =>
            onFix({
              latitude: 30.2836,
              longitude: 120.1265,
              accuracy: 10,
              altitude: null,
              speed: null,
              heading: null,
              timestamp: 0,
            }),
          );
          return () => {};
        },
      },
      // A null address makes AMapLocation report the fix with empty texts, which locationListen
      // counts but cannot use.
      geocode: async () =>
        address && {
          address: address.address,
          province: address.province,
          country: '中国',
          city: '杭州市',
          district: '西湖区',
          street: '文三路',
          streetNumber: '259号',
          cityCode: '0571',
          adCode: '330106',
        },
    });

  it('answers the failure without asking for a position when the permission is refused', async () => {
    vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(false);
    // The permission check comes before the locate factory is called, so neither an instance nor a
    // watch may come about.
    const watch = vi.fn();
    expect(await AMap.requestCurrentLocation(() => new AMapLocation({ source: { watch } }))).toMatchObject({
      success: false,
      error: '用户位置权限获取失败',
    });
    expect(watch).not.toHaveBeenCalled();
  });

  it('answers the address of the fix', async () => {
    vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(true);
    const got = await AMap.requestCurrentLocation(
      platformFix({ address: '浙江省杭州市西湖区文三路259号', province: '浙江省' }),
    );
    expect(got).toMatchObject({ success: true, location: '杭州市西湖区文三路259号' });
  });

  // Removing the province from an address that is nothing else leaves an empty location, and that
  // is what triggers the reverse geocoding. The coordinates must survive the merge with the new
  // address.
  it('asks the web service when the address is only the province', async () => {
    vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(true);
    vi.stubGlobal('fetch', fakeFetch(() => regeoAnswer()).fetch);
    const got = await AMap.requestCurrentLocation(platformFix({ address: '浙江省', province: '浙江省' }));
    expect(got).toMatchObject({ success: true, location: '杭州市西湖区文三路259号' });
    expect(got.latitude).not.toBeNull();
  });

  it('answers the failure when positioning never gives an address', async () => {
    vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(true);
    const p = AMap.requestCurrentLocation(platformFix(null));
    // The failure comes before the 30 s are over. The single fix counts at 0 s, the 2 s tick
    // repeats nothing, and repeats from 4 s on bring the tenth result at 20 s.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await p).toMatchObject({ success: false, error: '用户位置权限获取失败' });
  });
});
