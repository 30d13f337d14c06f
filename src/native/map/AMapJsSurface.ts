/*
 * Shows a camera, markers, lines and a location dot on a map of the AMap JS API, which the caller
 * hands in already loaded. Markers and lines arrive as whole lists; each list is compared with the
 * last one by key, and just the differences become API calls. The maps of options and of API
 * objects share those keys and must stay in step. Picture URLs are taken when a marker is created
 * and given back after its replacement exists. Events run through the callbacks held at that
 * moment, until destroy drops them.
 */
import { assetUrl } from '@/kit/base/kitAssets';
import {
  edgeInsets,
  type CameraPosition,
  type CameraUpdate,
  type LatLng,
  type MapCallbacks,
  type MapSurface,
  type MapViewSettings,
  type MarkerOptions,
  type MoveOptions,
  type PolylineOptions,
} from './definitions';
import { diffMarkers, diffPolylines } from './markerDiff';
import { IconUrls, markerContent, setRotation, type MarkerContent } from './markerDom';
import { clampZoom } from './projection';
import dotStyles from './StandInMap.module.css';

/**
 * The API takes longitude first, the app's type names its fields; passing a pair the wrong way
 * round would put places somewhere else without an error.
 */
const lngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];
const pointOf = (ll: { getLat(): number; getLng(): number }): LatLng => ({
  latitude: ll.getLat(),
  longitude: ll.getLng(),
});

/** Width, colour and the texture, drawn along the line as its direction picture. */
const lineLook = (p: PolylineOptions) => ({
  strokeWeight: p.width,
  strokeColor: p.color ?? '#2E78FD',
  showDir: !!p.texture,
  ...(p.texture ? { dirImg: assetUrl(p.texture) } : {}),
});

/**
 * The icon is kept as it was at creation, so the URL given back is the one taken, whatever the
 * newer options say.
 */
interface Shown {
  marker: any;
  content: MarkerContent;
  icon: MarkerOptions['icon'];
}

/** The map drawn by the AMap JS API 2.0 (the browser's and the shell web view's real map). */
export class AMapJsSurface implements MapSurface {
  readonly kind = 'amap' as const;
  private readonly map: any;
  private cb: MapCallbacks = {};
  /**
   * The options last applied, by key. The differ compares new lists against this and brings it up
   * to date; the methods here just read or clear it.
   */
  private readonly shown = new Map<string, MarkerOptions>();
  private readonly markers = new Map<string, Shown>();
  private readonly urls = new IconUrls();
  private readonly lines = new Map<string, PolylineOptions>();
  private readonly lineObjs = new Map<string, any>();
  private dot: any = null;

  constructor(
    private readonly api: any,
    host: HTMLElement,
    private readonly settings: MapViewSettings,
  ) {
    const cam = settings.initialCameraPosition;
    const el = document.createElement('div');
    el.style.position = 'absolute';
    el.style.inset = '0';
    el.dataset.map = 'amap';
    host.appendChild(el);
    this.map = new api.Map(el, {
      center: lngLat(cam.target),
      zoom: cam.zoom,
      viewMode: '2D',
      pitch: 0,
      rotation: 0,
      showLabel: true,
      showBuildingBlock: true,
      isHotspot: true,
      dragEnable: true,
      zoomEnable: true,
      doubleClickZoom: true,
      keyboardEnable: true,
      scrollWheel: true,
      touchZoom: true,
    });
    this.map.addControl(new api.Scale());
    // The compass; the map never tilts or turns, so without the buttons for that.
    this.map.addControl(new api.ControlBar({ position: { top: '10px', left: '10px' }, showControlButton: false }));
    // The handlers read the callback field when an event comes, so setCallbacks works at any time
    // without subscribing again.
    this.map.on('click', (e: any) => this.cb.onTap?.(pointOf(e.lnglat)));
    this.map.on('hotspotclick', (e: any) =>
      this.cb.onPoiTouched?.({ point: pointOf(e.lnglat), name: String(e.name ?? '') }),
    );
    this.map.on('moveend', () => this.cb.onCameraMoveEnd?.(this.getCameraPosition()));
    this.map.on('zoomend', () => this.cb.onCameraMoveEnd?.(this.getCameraPosition()));
    // Pinch and pan stay on the map instead of scrolling the page around it.
    if (settings.claimGestures) el.style.touchAction = 'none';
  }

  setCallbacks(callbacks: MapCallbacks): void {
    this.cb = callbacks;
  }

  getCameraPosition(): CameraPosition {
    return { target: pointOf(this.map.getCenter()), zoom: this.map.getZoom(), tilt: 0, bearing: 0 };
  }

  moveCamera(u: CameraUpdate, o: MoveOptions = {}): void {
    // The API asks whether to jump, the app whether to animate, hence the negation. With no
    // options given the camera jumps.
    const immediately = !o.animated;
    const ms = o.durationMs ?? 250;
    switch (u.kind) {
      case 'newLatLng':
        this.map.setCenter(lngLat(u.target), immediately, ms);
        break;
      case 'newLatLngZoom':
        this.map.setZoomAndCenter(clampZoom(u.zoom), lngLat(u.target), immediately, ms);
        break;
      case 'newCameraPosition':
        this.map.setZoomAndCenter(clampZoom(u.position.zoom), lngLat(u.position.target), immediately, ms);
        break;
      case 'newLatLngBounds': {
        const b = new this.api.Bounds(lngLat(u.bounds.southwest), lngLat(u.bounds.northeast));
        // A plain number and separate edges both become four insets here, then go out in the order
        // top, right, bottom, left.
        const p = edgeInsets(u.padding);
        this.map.setBounds(b, immediately, [p.top, p.right, p.bottom, p.left]);
        break;
      }
    }
  }

  setMarkers(list: readonly MarkerOptions[]): void {
    const ch = diffMarkers(this.shown, list);
    const open = new Set<string>();
    // Takes removed and rebuilt markers off the map and collects them. Whether an info window is
    // open has to be read now, because the rebuilt marker gets new elements that start from
    // scratch. A key without a marker is skipped.
    const gone = [...ch.removed, ...ch.rebuilt.map((m) => m.key)].flatMap((k) => {
      const s = this.markers.get(k);
      if (!s) return [];
      if (s.content.info && !s.content.info.hidden) open.add(k);
      s.marker.setMap(null);
      this.markers.delete(k);
      return [s];
    });
    // The new markers take their pictures before the old ones give theirs, so a URL that only
    // moves between markers lives on.
    for (const m of [...ch.added, ...ch.rebuilt]) this.markers.set(m.key, this.createMarker(m));
    // An open info window stays open when only the marker's look changed (its picture came).
    for (const m of ch.rebuilt) {
      const info = open.has(m.key) ? this.markers.get(m.key)!.content.info : null;
      if (info) info.hidden = false;
    }
    // Last use of the old pictures. Doing this before the creation loop would drop a shared URL to
    // zero users and revoke it just before a new marker asks for it.
    for (const s of gone) this.urls.give(s.icon);
    // Position and rotation change on the existing marker, so its picture, its open info window
    // and its click handler survive.
    for (const m of ch.moved) {
      const s = this.markers.get(m.key)!;
      s.marker.setPosition(lngLat(m.position));
      setRotation(s.content.img, m.rotation);
    }
  }

  setPolylines(list: readonly PolylineOptions[]): void {
    const ch = diffPolylines(this.lines, list);
    for (const k of ch.removed) {
      this.lineObjs.get(k)?.setMap(null);
      this.lineObjs.delete(k);
    }
    for (const p of ch.added) {
      const line = new this.api.Polyline({
        path: p.points.map(lngLat),
        lineJoin: 'round',
        lineCap: 'round',
        ...lineLook(p),
      });
      line.setMap(this.map);
      this.lineObjs.set(p.key, line);
    }
    // Redrawn lines keep their API object and take both path and look anew; the key must already
    // have a line from an earlier call.
    for (const p of ch.redrawn) {
      const line = this.lineObjs.get(p.key);
      line.setPath(p.points.map(lngLat));
      line.setOptions(lineLook(p));
    }
  }

  setMyLocation(point: LatLng | null): void {
    // The setting decides once for the life of the map; without it a point is ignored, even a
    // valid one.
    if (!this.settings.myLocationEnabled) return;
    if (!point) {
      this.dot?.setMap(null);
      this.dot = null;
      return;
    }
    // Moving the existing dot avoids a new marker for each position update; null takes it away,
    // and the next point creates it again.
    if (this.dot) {
      this.dot.setPosition(lngLat(point));
      return;
    }
    const el = document.createElement('div');
    el.className = dotStyles.dot;
    this.dot = new this.api.Marker({
      position: lngLat(point),
      content: el,
      anchor: 'top-left',
      offset: new this.api.Pixel(0, 0),
      bubble: true,
      zIndex: 200,
    });
    this.dot.setMap(this.map);
  }

  destroy(): void {
    // Dropped first, so events the map may still raise while it is torn down reach no page code.
    this.cb = {};
    this.map.destroy();
    this.markers.clear();
    this.shown.clear();
    this.urls.revokeAll();
  }

  private createMarker(m: MarkerOptions): Shown {
    const content = markerContent(m, this.urls);
    const marker = new this.api.Marker({
      position: lngLat(m.position),
      content: content.root,
      anchor: 'top-left',
      offset: new this.api.Pixel(0, 0),
      zIndex: 100 + (m.zIndex ?? 0),
      draggable: false,
      extData: m.key,
    });
    // Closes the other info windows before toggling its own, so at most one is open and a second
    // tap closes it. The tap callback is looked up by key at that moment, not taken from the
    // options the marker was built with, so a newer function can be used without a rebuild.
    marker.on('click', () => {
      for (const [k, s] of this.markers) if (k !== m.key && s.content.info) s.content.info.hidden = true;
      if (content.info) content.info.hidden = !content.info.hidden;
      this.shown.get(m.key)?.onTap?.();
    });
    marker.setMap(this.map);
    return { marker, content, icon: m.icon };
  }
}
