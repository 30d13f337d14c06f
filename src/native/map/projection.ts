import { edgeInsets, type CameraPosition, type EdgeInsets, type LatLng, type LatLngBounds } from './definitions';

/** Web Mercator, 256-pixel world at zoom 0, as the map SDKs use. */
export const TILE = 256;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 20;
const MAX_LAT = 85.05112878;

export const clampZoom = (z: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z));

/** World pixel of a point at zoom 0. */
export function worldOf(p: LatLng): { x: number; y: number } {
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.latitude));
  const s = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE,
  };
}

export function pointOf(x: number, y: number): LatLng {
  const lng = (x / TILE) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / TILE;
  const lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
  return { latitude: lat, longitude: lng };
}

/** Screen offset (from the view's top-left) of a point under a camera, for a view of w × h. */
export function toScreen(p: LatLng, cam: CameraPosition, w: number, h: number): { x: number; y: number } {
  const k = 2 ** cam.zoom;
  const a = worldOf(p);
  const c = worldOf(cam.target);
  return { x: (a.x - c.x) * k + w / 2, y: (a.y - c.y) * k + h / 2 };
}

export function fromScreen(x: number, y: number, cam: CameraPosition, w: number, h: number): LatLng {
  const k = 2 ** cam.zoom;
  const c = worldOf(cam.target);
  return pointOf(c.x + (x - w / 2) / k, c.y + (y - h / 2) / k);
}

/** The camera that fits the bounds into w × h, keeping `padding` free at the edges. */
export function fitBounds(b: LatLngBounds, w: number, h: number, padding: number | EdgeInsets): CameraPosition {
  const pad = edgeInsets(padding);
  const sw = worldOf(b.southwest);
  const ne = worldOf(b.northeast);
  const dx = Math.abs(ne.x - sw.x);
  const dy = Math.abs(sw.y - ne.y);
  const aw = Math.max(1, w - pad.left - pad.right);
  const ah = Math.max(1, h - pad.top - pad.bottom);
  const zoom =
    dx === 0 && dy === 0 ? MAX_ZOOM : clampZoom(Math.log2(Math.min(dx ? aw / dx : Infinity, dy ? ah / dy : Infinity)));
  // The bounds sit in the middle of the free part, so the view's centre shifts by half the difference of opposite edges.
  const k = 2 ** zoom;
  return {
    target: pointOf(
      (sw.x + ne.x) / 2 - (pad.left - pad.right) / (2 * k),
      (sw.y + ne.y) / 2 - (pad.top - pad.bottom) / (2 * k),
    ),
    zoom,
    tilt: 0,
    bearing: 0,
  };
}
