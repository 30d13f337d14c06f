/*
 * Checks when the base controller reports a position and when it stays silent, using a fake
 * location source, fake timers and a replaceable geocoder. `started` brings a `Probe` to the point
 * where positioning runs; a test then pushes fixes or moves the clock and reads the recorded
 * reports, geocoded points and calls. The permission answer must be set before `started`, since it
 * is asked for there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyPermission } from '@/core/platform/MyPermission';
import { AMap, type RegeoResult } from './AMap';
import type { LocationResult } from './definitions';
import { FakeLocation, fix, TEST_SETTINGS } from './testing';
import { XAMapController } from './XAMapController';

/**
 * Makes the abstract base concrete and records what reaches it, without calling the real geocoding
 * service.
 */
class Probe extends XAMapController {
  reports: [boolean, LocationResult | RegeoResult | null | undefined][] = [];
  geocoded: { latitude: number; longitude: number }[] = [];
  /**
   * A field rather than a method, so a test can swap in a rejecting or a pending answer. The
   * default returns the coordinates as text.
   */
  geocode: (p: { latitude: number; longitude: number }) => Promise<RegeoResult | null> = async (p) => ({
    address: '默认地址',
    province: '浙江省',
    latitude: String(p.latitude),
    longitude: String(p.longitude),
  });
  onLocationChanged(success: boolean, result?: LocationResult | RegeoResult | null): void {
    this.reports.push([success, result]);
  }
  override regeoWithLatLng(p: { latitude: number; longitude: number }): Promise<RegeoResult | null> {
    this.geocoded.push(p);
    return this.geocode(p);
  }
}

let granted: boolean;
beforeEach(async () => {
  // Installed before a controller starts, so that its 30 s fallback runs on the fake clock.
  vi.useFakeTimers();
  await AMap.init(TEST_SETTINGS);
  granted = true;
  // The mock reads `granted` when called, so a test can still change it after this setup.
  vi.spyOn(MyPermission, 'checkPermissionStatus').mockImplementation(async () => granted);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function started() {
  const loc = new FakeLocation();
  const c = new Probe(loc);
  c._start();
  // Advancing by 0 ms lets the pending promises settle, so the permission answer is in and the
  // subscription exists before a fix is pushed.
  await vi.advanceTimersByTimeAsync(0);
  return { c, loc };
}

const noAddress = (over: LocationResult = {}) => fix({ address: '', ...over });

describe('XAMapController', () => {
  it('reports once with success false when the permission is refused, and never positions', async () => {
    granted = false;
    const { c, loc } = await started();
    // Twice the fallback delay: after a refusal that timer is not even set.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.reports).toEqual([[false, undefined]]);
    expect(loc.calls).toEqual([]);
  });

  it('reports a usable 3rd fix as it arrived and stops; the 30 s fallback then does nothing', async () => {
    const { c, loc } = await started();
    expect(loc.calls).toEqual(['option', 'start']);
    const usable = fix({ latitude: 30.1, longitude: 120.2 });
    loc.push(noAddress());
    loc.push(noAddress());
    loc.push(usable);
    await vi.advanceTimersByTimeAsync(0);
    expect(c.reports).toEqual([[true, usable]]);
    // `toEqual` would accept a copy; this asserts that the very same fix object is passed on.
    expect(c.reports[0][1]).toBe(usable);
    expect(loc.calls).toContain('stop');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.reports).toHaveLength(1);
    expect(c.geocoded).toEqual([]);
  });

  it('reverse-geocodes the 10th point when no fix had an address', async () => {
    const { c, loc } = await started();
    // The tenth push has latitude 30 + 10 / 100 = 30.1, so the expected point shows that the last
    // fix is used, not the first.
    for (let i = 1; i <= 10; i++) loc.push(noAddress({ latitude: 30 + i / 100, longitude: 120 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.geocoded).toEqual([{ latitude: 30.1, longitude: 120 }]);
    expect(c.reports).toEqual([
      [true, { address: '默认地址', province: '浙江省', latitude: '30.1', longitude: '120' }],
    ]);
    expect(c.isStopped).toBe(true);
  });

  it('falls back to the default point when ten fixes had no coordinates', async () => {
    const { c, loc } = await started();
    // Null coordinates still count towards the ten but leave the last point at its default.
    for (let i = 0; i < 10; i++) loc.push(noAddress({ latitude: null, longitude: null }));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.geocoded).toEqual([{ latitude: 29.743981, longitude: 120.124263 }]);
  });

  it('skips fixes whose coordinates are text but no number, so only the 30 s fallback reports', async () => {
    const { c, loc } = await started();
    // Each fix is counted, but reading "abc" throws before the check for the tenth result, so
    // twelve of them trigger no geocoding.
    for (let i = 0; i < 12; i++) loc.push(fix({ latitude: 'abc', longitude: '120.1' }));
    await vi.advanceTimersByTimeAsync(29_999);
    expect(c.reports).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.reports).toHaveLength(1);
    // The fallback reports and halts the location source without marking the controller as
    // stopped.
    expect(c.isStopped).toBe(false);
    expect(loc.calls.at(-1)).toBe('stop');
  });

  it('reports nothing more from a fallback whose answer comes after a usable fix stopped it', async () => {
    const { c, loc } = await started();
    let answer!: (r: RegeoResult | null) => void;
    // Holds the answer back so that a fix can arrive while the fallback waits.
    c.geocode = () => new Promise((r) => (answer = r));
    await vi.advanceTimersByTimeAsync(30_000);
    const usable = fix();
    loc.push(usable);
    // By now the usable fix has stopped positioning, so this late answer is discarded.
    answer({ address: '晚到', province: '', latitude: '0', longitude: '0' });
    await vi.advanceTimersByTimeAsync(0);
    expect(c.reports).toEqual([[true, usable]]);
  });

  it('goes on positioning when the 10th result cannot be reverse-geocoded, and a later fix still ends it', async () => {
    const { c, loc } = await started();
    c.geocode = () => Promise.reject(new Error('offline'));
    for (let i = 0; i < 10; i++) loc.push(noAddress());
    await vi.advanceTimersByTimeAsync(0);
    expect(c.reports).toEqual([]);
    // This is the eleventh result; the geocoding branch runs at exactly ten, so it goes straight
    // to the check for a usable address.
    loc.push(fix());
    await vi.advanceTimersByTimeAsync(0);
    expect(c.reports).toHaveLength(1);
  });

  it('on close cancels the subscription, destroys the instance and reports nothing more', async () => {
    const { c, loc } = await started();
    c._close();
    // The order matters: unsubscribing first means the instance is destroyed with no listener left
    // on it.
    expect(loc.calls.slice(-2)).toEqual(['unsubscribe', 'destroy']);
    loc.push(fix());
    await vi.advanceTimersByTimeAsync(30_000);
    expect(c.reports).toEqual([]);
  });
});
