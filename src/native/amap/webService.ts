import { isObj } from '@/core/utils/looseValues';
import { HttpClient } from '@/framework/http';
import type { LatLng } from '@/native/map/definitions';
import { runSettings } from './amapSettings';
import { decimalText } from './decimalText';

export const WEB_SERVICE_TIMEOUT_MS = 5000;

/** The web service cannot be asked: no key is configured in this build. */
export class AMapServiceKeyMissing extends Error {
  constructor() {
    super('未配置地图服务密钥');
    this.name = 'AMapServiceKeyMissing';
  }
}

export type Json = Record<string, unknown>;

/**
 * One GET to the AMap web service with `key` first: a new plain client each time (no app
 * headers, 5 s time-out). An answer that is no JSON object reads as {}. No answer at all
 * (refused, time-out) throws the HTTP exception; a build without the key throws at once.
 */
export async function webServiceGet(path: string, query: Record<string, string>): Promise<Json> {
  const { serverKey: key, serverUrl } = runSettings();
  if (!key) throw new AMapServiceKeyMissing();
  const client = new HttpClient(serverUrl, WEB_SERVICE_TIMEOUT_MS);
  const res = await client.get(path, { query: { key, ...query } });
  try {
    const body: unknown = JSON.parse(res.text);
    return isObj(body) ? body : {};
  } catch {
    return {};
  }
}

/** "longitude,latitude" of a point, each as its decimal text. */
export const lngLatText = (p: LatLng): string => `${decimalText(p.longitude)},${decimalText(p.latitude)}`;

/** The raw reverse-geocoding answer of a point. */
export function regeoRaw(p: LatLng): Promise<Json> {
  return webServiceGet('/v3/geocode/regeo', { location: lngLatText(p) });
}
