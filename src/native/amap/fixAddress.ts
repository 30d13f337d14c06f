/*
 * Turns a point into its address parts through the web service's reverse geocoding. Answers that
 * hold an address are kept in a module-wide cache keyed by rounded coordinates, so a repeated
 * lookup nearby returns before any request is made.
 */
import { isObj, textOrEmpty } from '@/core/utils/looseValues';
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

const cache = new Map<string, FixAddress>();
const CACHE_MAX = 64;

/** Address of a point from the web service; points within ~10 m share one request. */
export async function addressOfFix(p: LatLng): Promise<FixAddress | null> {
  // Four decimals decide who shares an entry: 30.28109, 120.13152 becomes "30.2811,120.1315".
  const k = `${p.latitude.toFixed(4)},${p.longitude.toFixed(4)}`;
  const hit = cache.get(k);
  if (hit) return hit;
  const body = await regeoRaw(p);
  // Returning before the cache write keeps a refused answer from sticking; the next call asks
  // again.
  if (body.status !== '1' || !isObj(body.regeocode)) return null;
  const rc = body.regeocode;
  const ac = isObj(rc.addressComponent) ? rc.addressComponent : {};
  const sn = isObj(ac.streetNumber) ? ac.streetNumber : {};
  const out: FixAddress = {
    address: textOrEmpty(rc.formatted_address),
    country: textOrEmpty(ac.country),
    province: textOrEmpty(ac.province),
    city: textOrEmpty(ac.city),
    district: textOrEmpty(ac.district),
    street: textOrEmpty(sn.street),
    streetNumber: textOrEmpty(sn.number),
    cityCode: textOrEmpty(ac.citycode),
    adCode: textOrEmpty(ac.adcode),
  };
  // A Map iterates in insertion order, so the first key is the oldest entry; a hit does not renew
  // it.
  if (cache.size >= CACHE_MAX) cache.delete(cache.keys().next().value!);
  cache.set(k, out);
  return out;
}
