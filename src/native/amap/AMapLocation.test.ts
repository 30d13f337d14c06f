/*
 * Runs AMapLocation over a scripted position source and geocoder, with the test playing the
 * platform through the callbacks the source captured. The cases follow a fix from the conversion
 * to GCJ-02 through the address lookup to the listener, and check when it is repeated, dropped or
 * turned into an error. The captured callbacks, the stop counter and the geocoder are module
 * variables, reset before each case together with the static privacy flags.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { AMapLocation, defaultLocationOption } from './AMapLocation';
import type { PositionFix, PositionSource } from './definitions';
import type { FixAddress } from './fixAddress';

/**
 * Holds the callbacks of the latest watch only: another start overwrites them.
 */
let feed: { onFix: (f: PositionFix) => void; onError: (code: number, message: string) => void } | null;
let stops: number;
const source: PositionSource = {
  watch: async (_o, onFix, onError) => {
    feed = { onFix, onError };
    return () => void stops++;
  },
};
/**
 * Cases replace this function; started() wraps it in a closure so that the current one is looked
 * up at each call.
 */
let geocode: () => Promise<FixAddress | null>;
const at = (latitude: number, longitude: number): PositionFix => ({
  latitude,
  longitude,
  accuracy: 8,
  altitude: null,
  speed: null,
  heading: null,
  timestamp: 0,
});
const ADDRESS: FixAddress = {
  address: '浙江省杭州市西湖区文三路259号',
  country: '中国',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  street: '文三路',
  streetNumber: '259号',
  cityCode: '0571',
  adCode: '330106',
};

beforeEach(() => {
  vi.useFakeTimers();
  feed = null;
  stops = 0;
  geocode = async () => ADDRESS;
  // The privacy flags are static and outlive an instance, so a case that withdraws the agreement
  // would otherwise make later starts fail.
  AMapLocation.updatePrivacyShow(true, true);
  AMapLocation.updatePrivacyAgree(true);
});
afterEach(() => {
  vi.useRealTimers();
});

async function started() {
  const loc = new AMapLocation({ source, geocode: () => geocode() });
  const results: Record<string, unknown>[] = [];
  loc.onLocationChanged((r) => results.push(r));
  loc.setLocationOption(defaultLocationOption);
  loc.startLocation();
  // Moving the clock by zero lets pending promises run: the stop function of the watch is stored,
  // or the privacy error is delivered.
  await vi.advanceTimersByTimeAsync(0);
  return { loc, results };
}

describe('AMapLocation', () => {
  // The limits themselves still count as inside: 72.004 east and 55.8271 north are shifted, while
  // 72.0039 and 55.8272 pass through unchanged.
  it.each([
    ['inside the China box', 30.2741, 120.1551, true],
    ['on its western edge', 30, 72.004, true],
    ['just west of it', 30, 72.0039, false],
    ['on its northern edge', 55.8271, 120, true],
    ['just north of it', 55.8272, 120, false],
  ])('reports a platform (WGS-84) fix %s as GCJ-02', async (_w, lat, lng, shifted) => {
    const { results } = await started();
    feed!.onFix(at(lat, lng));
    await vi.advanceTimersByTimeAsync(0);
    const [gLat, gLng] = GpsUtil.gps84ToGcj02(lat, lng);
    expect(results[0]).toMatchObject({
      latitude: gLat,
      longitude: gLng,
      address: ADDRESS.address,
      province: '浙江省',
      street: '文三路',
      streetNumber: '259号',
      country: '中国',
    });
    // The expected values come from the same converter the class uses, so this separately checks
    // that the point really moved or stayed.
    expect(gLat !== lat || gLng !== lng).toBe(shifted);
  });

  it('repeats the last fix every interval, and after stop reports nothing more', async () => {
    const { loc, results } = await started();
    feed!.onFix(at(30.27, 120.15));
    await vi.advanceTimersByTimeAsync(0);
    // The tick at 2 s only clears the fresh mark. The ticks at 4 s and 6 s each repeat the fix,
    // which makes three results.
    await vi.advanceTimersByTimeAsync(2000); // a fix came within this interval: no repeat
    expect(results).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4000);
    expect(results).toHaveLength(3);
    loc.stopLocation();
    // The source can still call back after the stop; the changed run number makes the instance
    // ignore it.
    feed!.onFix(at(30.28, 120.16));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(results).toHaveLength(3);
    expect(stops).toBe(1);
  });

  it('drops a fix whose address arrives after stop', async () => {
    let release!: (a: FixAddress) => void;
    // The lookup stays open until the case releases it, so the stop falls between the fix and its
    // address. The run is therefore compared again after the wait.
    geocode = () => new Promise((r) => (release = r));
    const { loc, results } = await started();
    feed!.onFix(at(30.27, 120.15));
    loc.stopLocation();
    release(ADDRESS);
    await vi.advanceTimersByTimeAsync(0);
    expect(results).toEqual([]);
  });

  it('reports a fix without address when the web service cannot be reached', async () => {
    // A failed lookup costs only the address: the result still goes out, with empty texts.
    geocode = () => Promise.reject(new Error('offline'));
    const { results } = await started();
    feed!.onFix(at(30.27, 120.15));
    await vi.advanceTimersByTimeAsync(0);
    expect(results[0]).toMatchObject({ address: '', province: '' });
  });

  it('reports platform errors and the missing privacy agreement as error results', async () => {
    const { results } = await started();
    feed!.onError(12, 'User denied Geolocation');
    expect(results[0]).toMatchObject({ errorCode: 12, errorInfo: 'User denied Geolocation' });
    // The agreement is read at each start, so withdrawing it shows on the next instance.
    AMapLocation.updatePrivacyAgree(false);
    const second = await started();
    expect(second.results[0]).toMatchObject({ errorCode: 555570 });
  });

  it('delivers results only to the stream of the instance they belong to, and none after destroy', async () => {
    const a = await started();
    // The second start replaces feed, so the callbacks of the first instance have to be kept here.
    const firstFeed = feed!;
    const b = await started();
    firstFeed.onFix(at(30.27, 120.15));
    await vi.advanceTimersByTimeAsync(0);
    expect([a.results.length, b.results.length]).toEqual([1, 0]);
    a.loc.destroy();
    firstFeed.onFix(at(30.27, 120.15));
    await vi.advanceTimersByTimeAsync(0);
    expect(a.results).toHaveLength(1);
  });
});
