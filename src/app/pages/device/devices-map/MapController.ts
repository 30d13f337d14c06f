import { action, computed, makeObservable, observable } from 'mobx';
import type { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { ImageUtils, MARKER_ASSET } from '@/core/utils/ImageUtils';
import { findOrNull } from '@/framework/container';
import type { RegeoResult } from '@/native/amap/AMap';
import type { LocationResult } from '@/native/amap/definitions';
import { XAMapController } from '@/native/amap/XAMapController';
import {
  CameraUpdate,
  DEFAULT_MAP_POINT,
  type AMapController,
  type CameraPosition,
  type EdgeInsets,
  type LatLng,
  type MarkerOptions,
} from '@/native/map/definitions';
import { markerRoom } from '@/native/map/markerRoom';
import { DevicesController } from '../devices/DevicesController';
import { inUsableBox } from '../widgets/usableBox';

const clampLat = (v: number) => Math.min(90, Math.max(-90, v));
const wrapLng = (v: number) => ((((v + 180) % 360) + 360) % 360) - 180;
const target = (lat: number, lng: number): LatLng => ({ latitude: clampLat(lat), longitude: wrapLng(lng) });

/** Room around the markers' positions for their pictures, which stand above and to both sides of the point. */
const MARKER_ROOM: EdgeInsets = { top: 64, right: 48, bottom: 12, left: 48 };

/** The marker of a machine until its picture is composed. */
const PLAIN_ICON = { asset: MARKER_ASSET };

/** Composed pictures replace the plain icons at most this often: one redraw of the map per batch, not per picture. */
export const PICTURE_BATCH_MS = 100;

const sameCamera = (a: CameraPosition | undefined, b: CameraPosition): boolean =>
  !!a && a.zoom === b.zoom && a.target.latitude === b.target.latitude && a.target.longitude === b.target.longitude;

/** The fleet map: every located machine of the fleet list, one selected at a time. */
export class MapController extends XAMapController {
  lastLocation: Record<string, unknown> | null = null;
  selectedIndex = -1;
  markers: MarkerOptions[] = [];
  cameraPosition: CameraPosition = { target: DEFAULT_MAP_POINT, zoom: 9, bearing: 0, tilt: 0 };
  mapController: AMapController | null = null;
  /** Height of the bar over the bottom of the map, kept free when all markers are shown. */
  coveredBottom = 0;
  /** The camera of the fit to all markers while nothing has moved it since; null after a move of the controller's. */
  private fitted: CameraPosition | null = null;
  private pictureWork: AbortController | null = null;

  constructor(...args: ConstructorParameters<typeof XAMapController>) {
    super(...args);
    makeObservable(this, {
      selectedIndex: observable,
      markers: observable.ref,
      lastLocation: observable.ref,
      myLocationPoint: computed,
      onLocationChanged: action,
      select: action,
      setMarkers: action,
    });
  }

  /** The fleet list's machines that can stand on the map: a position in the box, a model and a name. */
  get locationDevices(): DeviceCollectionEntityDeviceCollection[] {
    const list = findOrNull(DevicesController)?.list ?? [];
    const out = list.filter((d) => {
      const g = d.gps;
      return (
        g &&
        g.lat !== null &&
        g.lat !== undefined &&
        g.lng !== null &&
        g.lng !== undefined &&
        !!d.model_code &&
        !!d.device_name &&
        inUsableBox(g.lat, g.lng)
      );
    });
    if (this.selectedIndex === -1 && out.length > 0) queueMicrotask(() => this.selectedIndex === -1 && this.select(0));
    return out;
  }

  get currentDevice(): DeviceCollectionEntityDeviceCollection | null {
    const list = this.locationDevices;
    return this.selectedIndex < 0 || this.selectedIndex >= list.length ? null : list[this.selectedIndex];
  }

  get indicator(): string {
    return this.selectedIndex === -1 ? '' : `${this.selectedIndex + 1}/${this.locationDevices.length}`;
  }

  select(i: number): void {
    this.selectedIndex = i;
  }

  setMarkers(markers: MarkerOptions[]): void {
    this.markers = markers;
  }

  /** The user's own position for the map's location dot. */
  get myLocationPoint(): LatLng | null {
    const loc = this.lastLocation;
    const lat = loc ? GpsUtil.getDouble(loc.latitude) : null;
    const lng = loc ? GpsUtil.getDouble(loc.longitude) : null;
    return lat === null || lng === null ? null : { latitude: lat, longitude: lng };
  }

  onLocationChanged(success: boolean, result?: LocationResult | RegeoResult | null): void {
    if (success && result) this.lastLocation = result as Record<string, unknown>;
  }

  override onClose(): void {
    this.pictureWork?.abort();
    super.onClose();
  }

  onMapLoadCallback(map: AMapController): void {
    this.mapController = map;
    void this.buildMarkers();
  }

  /**
   * Draws every marker at once with the plain icon, fits the camera to them, then swaps in each
   * machine's picture as it is composed, a batch at a time.
   */
  async buildMarkers(): Promise<void> {
    const devices = this.locationDevices;
    if (devices.length === 0) return;
    // A later build (the map view made again) or the close ends this one's picture work.
    this.pictureWork?.abort();
    const stop = new AbortController();
    this.pictureWork = stop;
    if (this.selectedIndex === -1) this.select(0);
    const markers = devices.map((d): MarkerOptions => {
      const key = String(d.id);
      return {
        key,
        position: { latitude: d.gps!.lat!, longitude: d.gps!.lng! },
        icon: PLAIN_ICON,
        infoWindow: { title: d.device_name ?? '', snippet: '' },
        onTap: () => this.onMarkerTap(key),
      };
    });
    const points = markers.map((m) => [m.position.latitude, m.position.longitude] as const);
    this.showAll(points, MARKER_ROOM);
    this.setMarkers(markers);
    const fitted = this.mapController?.getCameraPosition() ?? null;
    this.fitted = fitted;

    // The map draws the plain markers before any picture work competes with them.
    await new Promise<void>((r) => this.setTimer(r, PICTURE_BATCH_MS));
    if (stop.signal.aborted) return;
    const pictures: Uint8Array[] = [];
    const due = new Map<string, Uint8Array>();
    let timer: (() => void) | null = null;
    // By key, onto this build's markers only: a picture never lands on another machine's marker.
    const swap = () => {
      timer?.();
      timer = null;
      if (due.size === 0 || stop.signal.aborted) return;
      const next = this.markers.map((m) => {
        const bytes = due.get(m.key);
        return bytes ? { ...m, icon: { bytes } } : m;
      });
      due.clear();
      this.setMarkers(next);
    };
    await Promise.all(
      markers.map(async (m, i) => {
        const d = devices[i];
        const bytes = await ImageUtils.getMapMarkerIcon(d.model_code ?? '', d.device_name ?? '', stop.signal).catch(
          () => new Uint8Array(),
        );
        if (stop.signal.aborted || bytes.length === 0) return;
        pictures.push(bytes);
        due.set(m.key, bytes);
        timer ??= this.setTimer(swap, PICTURE_BATCH_MS);
      }),
    );
    if (stop.signal.aborted) return;
    swap();
    // The fit left room for the plain icon; wider pictures get theirs, unless the camera moved since.
    const room = markerRoom(pictures, MARKER_ROOM);
    const grew = room.top > MARKER_ROOM.top || room.left > MARKER_ROOM.left || room.right > MARKER_ROOM.right;
    if (grew && fitted && this.fitted === fitted && sameCamera(this.mapController?.getCameraPosition(), fitted))
      this.showAll(points, room);
  }

  /**
   * The centre and zoom of all positions. The zoom read from the spread of the positions can
   * be too close for the view, leaving outer machines off screen or under the bar; then the
   * camera backs out until every marker fits.
   */
  private showAll(points: readonly (readonly [number, number])[], room: EdgeInsets): void {
    const [centre, zoom] = GpsUtil.getCenterPointAndZoomLevel(points);
    this.cameraPosition = { target: { latitude: centre[0], longitude: centre[1] }, zoom, bearing: 0, tilt: 0 };
    const map = this.mapController;
    if (!map) return;
    const [ne, sw] = GpsUtil.bounceWithPoints(points);
    const bounds = {
      northeast: { latitude: ne[0], longitude: ne[1] },
      southwest: { latitude: sw[0], longitude: sw[1] },
    };
    map.moveCamera(CameraUpdate.newLatLngBounds(bounds, { ...room, bottom: room.bottom + this.coveredBottom }));
    const fit = map.getCameraPosition();
    this.cameraPosition = { target: fit.target, zoom: Math.min(zoom, fit.zoom), bearing: 0, tilt: 0 };
    if (zoom < fit.zoom) map.moveCamera(CameraUpdate.newCameraPosition(this.cameraPosition));
  }

  onMarkerTap(key: string): void {
    const i = this.markers.findIndex((m) => m.key === key);
    if (i >= 0) this.select(i);
  }

  /** Steps the selection (wrapping at both ends) and centres the map on it. */
  changeMarkerSelectedEvent(previous: boolean): void {
    const n = this.locationDevices.length;
    if (n === 0) return;
    const i = this.selectedIndex;
    const next = previous ? (i !== 0 ? i - 1 : n - 1) : i + 1 !== n ? i + 1 : 0;
    this.select(Math.min(Math.max(next, 0), n - 1));
    const d = this.locationDevices[this.selectedIndex];
    this.cameraPosition = { target: target(d.gps!.lat!, d.gps!.lng!), zoom: 16, bearing: 0, tilt: 0 };
    this.fitted = null;
    this.mapController?.moveCamera(CameraUpdate.newCameraPosition(this.cameraPosition));
  }

  /** Back to where the user was when the map opened. */
  localLocationClick(): void {
    const p = this.myLocationPoint;
    if (!p || !this.mapController) return;
    this.fitted = null;
    this.mapController.moveCamera(CameraUpdate.newLatLngZoom(target(p.latitude, p.longitude), 16), {
      animated: true,
      durationMs: 100,
    });
  }
}
