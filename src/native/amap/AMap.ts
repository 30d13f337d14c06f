import { LogUtil } from '@/core/log/LogUtil';
import { MyPermission } from '@/core/platform/MyPermission';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { isObj } from '@/core/utils/looseValues';
import type { LatLng } from '@/native/map/definitions';
import { AMapLocation, defaultLocationOption } from './AMapLocation';
import { AMapKeys, runSettings, type AMapSettings } from './amapSettings';
import { decimalText, removeFirst } from './decimalText';
import type { AMapLocationOption, LocationInstance, LocationResult } from './definitions';
import { MapLocation } from './MapLocation';
import { regeoRaw } from './webService';

export const LOCATION_PERMISSION_TEXT = '需要定位权限，帮你选择位置';
/** A one-shot location gives up after this long without a usable fix. */
export const ONE_SHOT_TIMEOUT_MS = 30_000;
const TENTH_RESULT_FAILURE = '超过10请求未获取到位置，定位失败';
const FAILURE = () => new MapLocation({ error: '用户位置权限获取失败', success: false });

/** A reverse-geocoding answer: the address (township removed), the province as given, the point as texts. */
export interface RegeoResult {
  address: string;
  province: unknown;
  latitude: string;
  longitude: string;
  [key: string]: unknown;
}

const has = (m: Record<string, unknown>, k: string) => Object.prototype.hasOwnProperty.call(m, k);
export const hasLocationKeys = (r: LocationResult): boolean =>
  ['latitude', 'longitude', 'address', 'province'].every((k) => has(r, k));
/** An SDK failure report (permission, no position, privacy). */
export const isLocationError = (r: LocationResult): boolean =>
  r.errorCode !== undefined && r.errorCode !== null && r.errorCode !== 0;

/** The AMap keys of the run, the location SDK's set-up and the one-shot current location. */
export class AMap {
  private constructor() {}

  static get amapApiKeys(): { ios: string; android: string } {
    const s = runSettings();
    return { ios: s.iosKey, android: s.androidKey };
  }

  static get serverKey(): string {
    return runSettings().serverKey;
  }

  /** The JS API key and security code of the web map. */
  static get jsApi(): { key: string; securityCode: string } {
    const s = runSettings();
    return { key: s.jsKey, securityCode: s.securityCode };
  }

  static get serverUrl(): string {
    return runSettings().serverUrl;
  }

  /** Sets the keys from the build settings before it returns. */
  static init(settings?: AMapSettings): Promise<void> {
    return AMapKeys.init(settings);
  }

  static configAMapLocation(): void {
    AMapLocation.updatePrivacyShow(true, true);
    AMapLocation.updatePrivacyAgree(true);
    AMapLocation.setApiKey(AMap.amapApiKeys.android, AMap.amapApiKeys.ios);
  }

  static checkLocationPermission(): Promise<boolean> {
    return MyPermission.checkPermissionStatus('location', LOCATION_PERMISSION_TEXT);
  }

  static getLocationOption(): AMapLocationOption {
    return { ...defaultLocationOption };
  }

  /**
   * Continuous positioning until the first fix with an address and a province. Fails at the
   * 10th counted result, on the SDK's error report or after 30 s; the instance is then
   * stopped and destroyed, as it is after success.
   */
  static locationListen(instance: LocationInstance): Promise<MapLocation> {
    return new Promise<MapLocation>((resolve, reject) => {
      let count = 0;
      let done = false;
      let unsubscribe: () => void = () => {};
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        instance.stopLocation();
        unsubscribe();
        instance.destroy();
        settle();
      };
      const timer = setTimeout(() => finish(() => reject(new Error('定位超时'))), ONE_SHOT_TIMEOUT_MS);
      unsubscribe = instance.onLocationChanged((result) => {
        try {
          if (isLocationError(result)) {
            finish(() => reject(new Error(String(result.errorInfo ?? result.errorCode))));
            return;
          }
          if (!hasLocationKeys(result)) return;
          count++;
          const lat = typeof result.latitude === 'number' ? decimalText(result.latitude) : result.latitude;
          const lng = typeof result.longitude === 'number' ? decimalText(result.longitude) : result.longitude;
          if (count === 10) {
            finish(() => reject(new Error(TENTH_RESULT_FAILURE)));
            return;
          }
          const { address, province } = result;
          if (
            typeof lat === 'string' &&
            typeof lng === 'string' &&
            typeof address === 'string' &&
            typeof province === 'string' &&
            address &&
            province
          ) {
            const fix = new MapLocation({
              location: removeFirst(address, province),
              latitude: GpsUtil.getDouble(lat),
              longitude: GpsUtil.getDouble(lng),
              success: true,
            });
            finish(() => resolve(fix));
          }
        } catch (e) {
          LogUtil.e('Error processing location result: ' + e);
        }
      });
      instance.setLocationOption(AMap.getLocationOption());
      instance.startLocation();
    });
  }

  /** Where the phone is now, as an address. Never fails: a failure is `success` false. */
  static async requestCurrentLocation(locate: () => LocationInstance = () => new AMapLocation()): Promise<MapLocation> {
    try {
      if (!(await AMap.checkLocationPermission())) return FAILURE();
      AMap.configAMapLocation();
      let fix: MapLocation;
      try {
        fix = await AMap.locationListen(locate());
      } catch {
        return FAILURE();
      }
      if (fix.location) return fix;
      // The address was the province alone: ask the web service for the street address.
      const r = await AMap.regeoWithLatLng({ latitude: fix.latitude!, longitude: fix.longitude! });
      if (!r || !has(r, 'address') || !has(r, 'province') || typeof r.province !== 'string') return FAILURE();
      return fix.copyWith(new MapLocation({ location: removeFirst(r.address, r.province), success: true }));
    } catch {
      return FAILURE();
    }
  }

  /**
   * Reverse geocoding over the web service. Null for an answer without success or without
   * `regeocode`; throws when no answer arrives or the answer lacks its address parts.
   */
  static async regeoWithLatLng(p: LatLng): Promise<RegeoResult | null> {
    if (typeof p.latitude !== 'number' || typeof p.longitude !== 'number') throw new Error('no point to geocode');
    const body = await regeoRaw(p);
    if (body.status !== '1' || !isObj(body.regeocode)) return null;
    const rc = body.regeocode;
    if (!has(rc, 'formatted_address') || !has(rc, 'addressComponent'))
      throw new Error('regeocode without formatted_address or addressComponent');
    const ac = rc.addressComponent;
    if (!isObj(ac)) throw new Error('addressComponent is no object');
    const fa = rc.formatted_address ?? '';
    if (typeof fa !== 'string') throw new Error('formatted_address is no text');
    if (typeof ac.township !== 'string') throw new Error('township is no text');
    return {
      address: removeFirst(fa, ac.township),
      province: ac.province,
      latitude: decimalText(p.latitude),
      longitude: decimalText(p.longitude),
    };
  }
}
