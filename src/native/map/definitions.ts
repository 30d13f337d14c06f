/**
 * The map layer every map page draws with. Positions are GCJ-02 throughout: the map SDK
 * speaks it, and device (WGS-84) positions are converted before they reach a map.
 *
 * A page renders `AMapView` with its options and its marker and polyline lists. The view
 * hands the page an `AMapController` once the map exists (`onMapCreated`) and reports taps,
 * touched points of interest and the end of camera moves. The lists are declarative: on
 * every render the view compares them with what the map shows, by `key`, and
 *   - adds markers with a new key and removes markers whose key is gone;
 *   - moves and turns a marker whose key stays (position, rotation) without rebuilding it;
 *   - rebuilds a marker only when its icon, anchor or info window changed;
 *   - redraws a polyline whose points, width, colour or texture changed.
 * So a feed tick that moves 300 devices costs 300 in-place updates, never a teardown.
 *
 * Two implementations stand behind the view: the AMap JS API 2.0 (when the JS key is set and
 * the API loads) and a network-free stand-in map that draws the same markers, polylines,
 * camera and taps into the page (when there is no key or the API cannot load).
 *
 * A map page, in short:
 *
 *   <AMapView
 *     initialCameraPosition={{ target: DEFAULT_MAP_POINT, zoom: 9 }}
 *     markers={c.markers}            // observable list, rebuilt from the feed each tick
 *     polylines={c.lines}
 *     onMapCreated={(map) => c.onMapCreated(map)}   // keep it to move the camera later
 *     onTap={(p) => c.onMapClick(p)}
 *   />
 *   map.moveCamera(CameraUpdate.newLatLngZoom(p, 16), { animated: true });
 *
 * Markers keep their `key` across ticks (the device id), so a tick only moves them. Device
 * and server positions go through `GpsUtil.gps84ToGcj02` first; points outside the China box
 * come back unchanged and are left off the map by the pages.
 */

/** A point in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** Tilt and bearing stay 0 on every map of the app. */
export interface CameraPosition {
  target: LatLng;
  zoom: number;
  tilt?: number;
  bearing?: number;
}

/** A picture from the app's assets ("assets/images/map/icon_mark.png") or PNG bytes. */
export type MarkerIcon = { asset: string } | { bytes: Uint8Array };

export interface InfoWindow {
  title?: string;
  snippet?: string;
}

export interface MarkerOptions {
  /** Identity of the marker across renders (a device id, "selection"). */
  key: string;
  position: LatLng;
  icon: MarkerIcon;
  /** Point of the icon that sits on the position, as fractions of its size. @default [0.5, 1] */
  anchor?: readonly [number, number];
  /** Shown above the marker when it is tapped. */
  infoWindow?: InfoWindow;
  /** Degrees clockwise from north. @default 0 */
  rotation?: number;
  /** @default 0 */
  zIndex?: number;
  onTap?: () => void;
}

export interface PolylineOptions {
  key: string;
  points: readonly LatLng[];
  /** Line width in logical pixels. */
  width: number;
  /** CSS colour. @default '#2E78FD' */
  color?: string;
  /** Asset of a texture drawn along the line (where the implementation supports it). */
  texture?: string;
}

/** Where the camera goes. */
export type CameraUpdate =
  /** A new target at the current zoom. */
  | { kind: 'newLatLng'; target: LatLng }
  | { kind: 'newLatLngZoom'; target: LatLng; zoom: number }
  | { kind: 'newCameraPosition'; position: CameraPosition }
  /** Fits the bounds with `padding` pixels at every edge, or at each edge its own. */
  | { kind: 'newLatLngBounds'; bounds: LatLngBounds; padding: number | EdgeInsets };

/** Pixels kept free at each edge of the view, e.g. for marker pictures or a bar over the map. */
export interface EdgeInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const edgeInsets = (padding: number | EdgeInsets): EdgeInsets =>
  typeof padding === 'number' ? { top: padding, right: padding, bottom: padding, left: padding } : padding;

export const CameraUpdate = {
  newLatLng: (target: LatLng): CameraUpdate => ({ kind: 'newLatLng', target }),
  newLatLngZoom: (target: LatLng, zoom: number): CameraUpdate => ({ kind: 'newLatLngZoom', target, zoom }),
  newCameraPosition: (position: CameraPosition): CameraUpdate => ({ kind: 'newCameraPosition', position }),
  newLatLngBounds: (bounds: LatLngBounds, padding: number | EdgeInsets): CameraUpdate => ({
    kind: 'newLatLngBounds',
    bounds,
    padding,
  }),
};

export interface MoveOptions {
  /** @default false */
  animated?: boolean;
  /** Animation length when animated. @default 250 */
  durationMs?: number;
}

/** What a page may do with a map once it exists. Lives as long as its map view. */
export interface AMapController {
  moveCamera(update: CameraUpdate, options?: MoveOptions): void;
  getCameraPosition(): CameraPosition;
  /** Which implementation draws the map. */
  readonly kind: 'amap' | 'standin';
}

export interface PoiTouch {
  point: LatLng;
  name: string;
}

export interface MapCallbacks {
  onMapCreated?(controller: AMapController): void;
  onTap?(point: LatLng): void;
  onPoiTouched?(poi: PoiTouch): void;
  onCameraMoveEnd?(position: CameraPosition): void;
}

export interface MapViewSettings {
  initialCameraPosition: CameraPosition;
  /** Shows the user's own position as a dot. @default false */
  myLocationEnabled?: boolean;
  /**
   * Pinch and pan go to the map rather than to the page around it. @default false
   * (the page around still scrolls over the map).
   */
  claimGestures?: boolean;
}

/** One implementation of the map. `AMapView` drives it; pages never see it. */
export interface MapSurface extends AMapController {
  setMarkers(markers: readonly MarkerOptions[]): void;
  setPolylines(polylines: readonly PolylineOptions[]): void;
  /** The user's own position for the location dot, or null to hide it. */
  setMyLocation(point: LatLng | null): void;
  setCallbacks(callbacks: MapCallbacks): void;
  destroy(): void;
}

/** The default map point: the initial camera target of every map view. */
export const DEFAULT_MAP_POINT: LatLng = { latitude: 29.743981, longitude: 120.124263 };
