import { toFixed } from './numberExt';

/** A point as (latitude, longitude), in degrees. */
export type LatLng = readonly [lat: number, lng: number];

const A = 6378245.0;
const EE = 0.006693421622965943;
const X_PI = (Math.PI * 3000.0) / 180.0;
const EARTH_RADIUS = 6378137;
const DEG = 0.017453292519943295;
const ZOOM_STEPS = [
  5, 10, 25, 50, 100, 200, 500, 1000, 2000, 5000, 10000, 20000, 30000, 50000, 100000, 200000, 500000, 1000000,
];

function _transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function _transformLon(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

function _radiansToDegrees(rad: number): number {
  const twoPi = 2 * Math.PI;
  return (((rad % twoPi) + twoPi) % twoPi) * (180 / Math.PI);
}

function _getEdgePoints(points: readonly LatLng[]): [LatLng, LatLng, LatLng] {
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const [lat, lng] of points) {
    if (lat < minLat) minLat = lat;
    if (lat > maxLat) maxLat = lat;
    if (lng < minLng) minLng = lng;
    if (lng > maxLng) maxLng = lng;
  }
  return [
    [maxLat, maxLng],
    [minLat, minLng],
    [minLat + (maxLat - minLat) / 2, minLng + (maxLng - minLng) / 2],
  ];
}

function _calculateZoomLevel(x: number): number {
  const k = ZOOM_STEPS.findIndex((s) => s >= x);
  if (k < 0) return 3;
  if (k === 0) return 20;
  return toFixed(20 - k - (x - ZOOM_STEPS[k - 1]) / (ZOOM_STEPS[k] - ZOOM_STEPS[k - 1]), 5);
}

/** Coordinate routines: WGS-84 from devices and the server, GCJ-02 on the maps, BD-09 for the Baidu map app. */
export const GpsUtil = {
  /** A finite number as is, numeric text parsed; null for anything else. Integers count, as JSON cannot mark 120.0. */
  getDouble(value: unknown): number | null {
    if (typeof value === 'number') return Number.isFinite(value) ? value : null;
    if (typeof value === 'string' && value.trim() !== '') {
      const n = Number(value);
      return Number.isFinite(n) ? n : null;
    }
    return null;
  },

  /** GCJ-02 of a WGS-84 point; a point outside the China box comes back unchanged. */
  gps84ToGcj02(lat: number, lng: number): LatLng {
    if (lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271) return [lat, lng];
    let dLat = _transformLat(lng - 105.0, lat - 35.0);
    let dLon = _transformLon(lng - 105.0, lat - 35.0);
    const radLat = (lat / 180.0) * Math.PI;
    let magic = Math.sin(radLat);
    magic = 1 - EE * magic * magic;
    const s = Math.sqrt(magic);
    dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * s)) * Math.PI);
    dLon = (dLon * 180.0) / ((A / s) * Math.cos(radLat) * Math.PI);
    return [lat + dLat, lng + dLon];
  },

  gcj02ToBd09(lat: number, lng: number): LatLng {
    const z = Math.sqrt(lng * lng + lat * lat) + 0.00002 * Math.sin(lat * X_PI);
    const theta = Math.atan2(lat, lng) + 0.000003 * Math.cos(lng * X_PI);
    return [z * Math.sin(theta) + 0.006, z * Math.cos(theta) + 0.0065];
  },

  /** Haversine distance in metres, to the nearest 0.0001. */
  getDistance(p1: LatLng, p2: LatLng): number {
    const f1 = p1[0] * DEG;
    const f2 = p2[0] * DEG;
    const dF = f2 - f1;
    const dL = (p2[1] - p1[1]) * DEG;
    const h = Math.sin(dF / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin(dL / 2) ** 2;
    const d = 2 * EARTH_RADIUS * Math.asin(Math.sqrt(h));
    return Math.round(d * 10000) / 10000;
  },

  /** Initial bearing from `from` to `to`, in [0, 360), clockwise from north. */
  bearing(from: LatLng, to: LatLng): number {
    const f1 = from[0] * DEG;
    const f2 = to[0] * DEG;
    const dL = (to[1] - from[1]) * DEG;
    const theta = Math.atan2(
      Math.sin(dL) * Math.cos(f2),
      Math.cos(f1) * Math.sin(f2) - Math.sin(f1) * Math.cos(f2) * Math.cos(dL),
    );
    return _radiansToDegrees(theta);
  },

  /** (north-east corner, south-west corner, centre); needs at least one point. */
  bounceWithPoints(points: readonly LatLng[]): [LatLng, LatLng, LatLng] {
    return _getEdgePoints(points);
  },

  /** (centre, map zoom level); needs at least one point. */
  getCenterPointAndZoomLevel(points: readonly LatLng[]): [LatLng, number] {
    const [ne, sw, centre] = _getEdgePoints(points);
    return [centre, _calculateZoomLevel(GpsUtil.getDistance(ne, sw) / 18)];
  },
};
