import { MyPermission } from '@/core/platform/MyPermission';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { Controller, type Disposer } from '@/framework/lifecycle';
import { DEFAULT_MAP_POINT, type LatLng } from '@/native/map/definitions';
import { AMap, hasLocationKeys, LOCATION_PERMISSION_TEXT, type RegeoResult } from './AMap';
import { AMapLocation } from './AMapLocation';
import { decimalText } from './decimalText';
import type { LocationInstance, LocationResult } from './definitions';

export const FALLBACK_AFTER_MS = 30_000;

/** A coordinate for the last point: null when absent, a failure for text that is no number. */
function coordinate(v: unknown): number | null {
  const n = GpsUtil.getDouble(v);
  if (n === null && typeof v === 'string') throw new Error(`coordinate is no number: ${JSON.stringify(v)}`);
  return n;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/**
 * Base of the map pages that need the user's own position. On init it positions
 * continuously and reports once through `onLocationChanged`: the first fix with an address
 * and a province, else the reverse-geocoded last point at the 10th result or after 30 s.
 * Once stopped or closed it reports nothing more.
 */
export abstract class XAMapController extends Controller {
  protected readonly locationInstance: LocationInstance;
  private subscription: (() => void) | null = null;
  private stopped = false;
  private fallback: Disposer | null = null;
  private lastPoint: LatLng = DEFAULT_MAP_POINT;
  private counter = 0;

  constructor(location: LocationInstance = new AMapLocation()) {
    super();
    this.locationInstance = location;
  }

  /** `result` is the fix map as it arrived, a fallback's reverse-geocoding answer, or null. */
  abstract onLocationChanged(success: boolean, result?: LocationResult | RegeoResult | null): void;

  get isStopped(): boolean {
    return this.stopped;
  }

  override onInit(): void {
    super.onInit();
    AMap.configAMapLocation();
    void this.startLocation();
  }

  async startLocation(): Promise<void> {
    let granted: boolean;
    try {
      granted = await MyPermission.checkPermissionStatus('location', LOCATION_PERMISSION_TEXT);
    } catch {
      // A permission check that cannot answer counts as a refusal, so the page still gets its report.
      granted = false;
    }
    if (this.isClosed) return;
    if (!granted) {
      this.onLocationChanged(false);
      return;
    }
    this.lastPoint = DEFAULT_MAP_POINT;
    this.counter = 0;
    this.subscription?.();
    this.subscription = this.locationInstance.onLocationChanged((r) => void this.handle(r));
    this._setLocationOption();
    this.locationInstance.startLocation();
    this.fallback = this.setTimer(() => void this.runFallback(), FALLBACK_AFTER_MS);
  }

  _setLocationOption(): void {
    this.locationInstance.setLocationOption(AMap.getLocationOption());
  }

  regeoWithLatLng(p: LatLng): Promise<RegeoResult | null> {
    return AMap.regeoWithLatLng(p);
  }

  /** Ends positioning with a report. */
  stopLocation(result: LocationResult | RegeoResult | null): void {
    this.stopped = true;
    this.fallback?.();
    this.fallback = null;
    this.onLocationChanged(true, result);
    this.locationInstance.stopLocation();
  }

  override onClose(): void {
    this.subscription?.();
    this.subscription = null;
    this.locationInstance.destroy();
    super.onClose();
  }

  private async handle(result: LocationResult): Promise<void> {
    try {
      if (!hasLocationKeys(result)) return;
      this.counter++;
      const lat = coordinate(result.latitude);
      const lng = coordinate(result.longitude);
      if (lat !== null && lng !== null) this.lastPoint = { latitude: lat, longitude: lng };
      const latText = typeof result.latitude === 'number' ? decimalText(result.latitude) : result.latitude;
      const lngText = typeof result.longitude === 'number' ? decimalText(result.longitude) : result.longitude;
      if (this.counter === 10 && !this.stopped) {
        const answer = await this.lastPointAddress();
        if (answer === undefined) return;
        this.stopLocation(answer);
      }
      if (
        !this.stopped &&
        !this.isClosed &&
        typeof latText === 'string' &&
        typeof lngText === 'string' &&
        nonEmptyText(result.address) &&
        nonEmptyText(result.province)
      ) {
        this.stopLocation(result);
      }
    } catch (e) {
      console.debug('Error processing location result: ' + e);
    }
  }

  private async runFallback(): Promise<void> {
    if (this.stopped || this.isClosed) return;
    const answer = await this.lastPointAddress();
    if (answer === undefined) return;
    this.onLocationChanged(true, answer);
    this.locationInstance.stopLocation();
  }

  /** The last point's address; undefined when the service failed or positioning ended meanwhile. */
  private async lastPointAddress(): Promise<RegeoResult | null | undefined> {
    let answer: RegeoResult | null;
    try {
      answer = await this.regeoWithLatLng(this.lastPoint);
    } catch {
      return undefined;
    }
    // A usable fix may have ended positioning while the service answered.
    return this.stopped || this.isClosed ? undefined : answer;
  }
}
