import { isObj } from '@/core/utils/looseValues';
import type { LatLng } from '@/native/map/definitions';
import { regeoRaw } from './webService';

/** The address parts a fix carries. */
export interface FixAddress {
  address: string;
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  cityCode: string;
  adCode: string;
}

// The web service writes [] for a part it does not know.
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

const cache = new Map<string, FixAddress>();
const CACHE_MAX = 64;

/** Address of a point from the web service; points within ~10 m share one request. */
export async function addressOfFix(p: LatLng): Promise<FixAddress | null> {
  const k = `${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`;
  const hit = cache.get(k);
  if (hit) return hit;
  const body = await regeoRaw(p);
  if (body.status !== '1' || !isObj(body.regeocode)) return null;
  const rc = body.regeocode;
  const ac = isObj(rc.addressComponent) ? rc.addressComponent : {};
  const sn = isObj(ac.streetNumber) ? ac.streetNumber : {};
  const out: FixAddress = {
    address: text(rc.formatted_address),
    country: text(ac.country),
    province: text(ac.province),
    city: text(ac.city),
    district: text(ac.district),
    street: text(sn.street),
    streetNumber: text(sn.number),
    cityCode: text(ac.citycode),
    adCode: text(ac.adcode),
  };
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!);
  cache.set(k, out);
  return out;
}
