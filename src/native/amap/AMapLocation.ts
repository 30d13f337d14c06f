import { GpsUtil } from '@/core/utils/GpsUtil';
import type { LatLng } from '@/native/map/definitions';
import {
  LocationErrorCode,
  type AMapLocationOption,
  type LocationInstance,
  type LocationResult,
  type PositionFix,
  type PositionSource,
} from './definitions';
import { addressOfFix, type FixAddress } from './fixAddress';
import { capacitorPositionSource } from './positionSource';

export const defaultLocationOption: AMapLocationOption = {
  locationInterval: 2000,
  needAddress: true,
  locationMode: 'hightAccuracy',
  onceLocation: false,
  geoLanguage: null,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

type Listener = (result: LocationResult) => void;

// Results travel by instance key: only the listeners of that key hear them.
const streams = new Map<string, Set<Listener>>();

function emit(key: string, result: LocationResult): void {
  const ls = streams.get(key);
  if (ls) for (const l of [...ls]) l(result);
}

const EMPTY_ADDRESS: FixAddress = {
  address: '',
  country: '',
  province: '',
  city: '',
  district: '',
  street: '',
  streetNumber: '',
  cityCode: '',
  adCode: '',
};

/**
 * One instance of the location SDK. Platform positions (WGS-84) are converted to GCJ-02
 * before they are reported, and the address of each fix comes from the map web service.
 * The SDK repeats the last fix every interval while no newer one arrives.
 */
export class AMapLocation implements LocationInstance {
  private static privacyShown = false;
  private static privacyAgreed = false;
  static apiKeys = { android: '', ios: '' };

  static updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    AMapLocation.privacyShown = hasContains && hasShow;
  }

  static updatePrivacyAgree(hasAgree: boolean): void {
    AMapLocation.privacyAgreed = hasAgree;
  }

  static setApiKey(androidKey: string, iosKey: string): void {
    AMapLocation.apiKeys = { android: androidKey, ios: iosKey };
  }

  private readonly source: PositionSource;
  /** The address of a GCJ-02 point; null when it cannot be had. */
  private readonly geocode: (p: LatLng) => Promise<FixAddress | null>;

  /** The platform's positions and the map web service's addresses, unless others are given. */
  constructor(deps: { source?: PositionSource; geocode?: (p: LatLng) => Promise<FixAddress | null> } = {}) {
    this.source = deps.source ?? capacitorPositionSource;
    this.geocode = deps.geocode ?? addressOfFix;
  }

  readonly key: string = crypto.randomUUID();
  private option: AMapLocationOption = defaultLocationOption;
  private run = 0;
  private stopWatch: (() => void) | null = null;
  private repeat: ReturnType<typeof setInterval> | null = null;
  private last: PositionFix | null = null;
  private fresh = false;
  private destroyed = false;

  /** Subscribes to this instance's results; the answer unsubscribes. */
  onLocationChanged(listener: Listener): () => void {
    if (this.destroyed) return () => {};
    let set = streams.get(this.key);
    if (!set) streams.set(this.key, (set = new Set()));
    set.add(listener);
    return () => void streams.get(this.key)?.delete(listener);
  }

  setLocationOption(option: AMapLocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    if (this.destroyed) return;
    this.stopLocation();
    const run = ++this.run;
    if (!(AMapLocation.privacyShown && AMapLocation.privacyAgreed)) {
      queueMicrotask(() => this.run === run && this.fail(LocationErrorCode.privacyNotAgreed, '隐私合规未同意'));
      return;
    }
    const { locationInterval: interval } = this.option;
    void this.source
      .watch(
        { enableHighAccuracy: this.option.locationMode === 'hightAccuracy', intervalMs: interval },
        (fix) => {
          if (this.run !== run) return;
          this.last = fix;
          this.fresh = true;
          void this.report(fix, run);
        },
        (code, message) => this.run === run && this.fail(code, message),
      )
      .then((stop) => {
        if (this.run === run) this.stopWatch = stop;
        else stop();
      })
      .catch((e) => this.run === run && this.fail(LocationErrorCode.failed, String((e as Error)?.message ?? e)));
    this.repeat = setInterval(() => {
      if (this.run !== run || !this.last) return;
      // A newer fix was reported within this interval: nothing to repeat.
      if (this.fresh) this.fresh = false;
      else void this.report(this.last, run);
    }, interval);
  }

  /** After stop no result is delivered until the next start. */
  stopLocation(): void {
    this.run++;
    if (this.repeat !== null) clearInterval(this.repeat);
    this.repeat = null;
    this.stopWatch?.();
    this.stopWatch = null;
    this.last = null;
    this.fresh = false;
  }

  /** Stops and closes the stream for good. */
  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    streams.delete(this.key);
  }

  private fail(code: number, info: string): void {
    emit(this.key, { callbackTime: new Date().toISOString(), errorCode: code, errorInfo: info });
    if (this.option.onceLocation) this.stopLocation();
  }

  private async report(fix: PositionFix, run: number): Promise<void> {
    const [latitude, longitude] = GpsUtil.gps84ToGcj02(fix.latitude, fix.longitude);
    let addr = EMPTY_ADDRESS;
    if (this.option.needAddress) {
      try {
        addr = (await this.geocode({ latitude, longitude })) ?? EMPTY_ADDRESS;
      } catch {
        addr = EMPTY_ADDRESS;
      }
    }
    if (this.run !== run) return;
    emit(this.key, {
      callbackTime: new Date(fix.timestamp).toISOString(),
      locationType: 1,
      latitude,
      longitude,
      accuracy: fix.accuracy,
      altitude: fix.altitude,
      speed: fix.speed,
      bearing: fix.heading,
      ...addr,
    });
    if (this.option.onceLocation) this.stopLocation();
  }
}
