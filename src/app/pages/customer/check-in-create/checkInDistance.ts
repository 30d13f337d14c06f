import Decimal from 'decimal.js';
import { GpsUtil } from '@/core/utils/GpsUtil';

/** A check-in farther than this from the customer's stored position needs a deviation statement. */
export const CHECK_IN_RANGE_M = 500;

/** Metres between two positions of the same datum (both GCJ-02 here), to the nearest 0.0001. */
export function checkInDistance(lat: number, lng: number, customerLat: number, customerLng: number): number {
  return GpsUtil.getDistance([lat, lng], [customerLat, customerLng]);
}

/** Exactly 500 m is still inside. */
export const isOutOfRange = (distanceM: number): boolean => distanceM > CHECK_IN_RANGE_M;

/** The distance in kilometres, rounded to two decimals. */
export function deviationKm(distanceM: number): number {
  return new Decimal(distanceM).div(1000).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toNumber();
}

/** "0.0km", "0.35km", "1.2km": the rounded kilometres in their shortest form with a fraction digit. */
export function distanceText(distanceM: number): string {
  const km = deviationKm(distanceM);
  const text = String(km);
  return (Number.isInteger(km) ? text + '.0' : text) + 'km';
}
