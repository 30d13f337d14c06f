import { action, makeObservable, observable } from 'mobx';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { Controller } from '@/framework/lifecycle';
import type { CameraPosition, LatLng, MarkerOptions } from '@/native/map/definitions';
import { argMap } from '../routeArgs';

export const CHECK_IN_ICON = 'assets/images/map/icon_mark.png';

/** "签到地图": one marker at the check-in position, labelled with its address. */
export class CheckInMapController extends Controller {
  readonly address: string;
  /** The position as stored with the check-in: the positioning's own coordinates, not converted. */
  readonly checkInPosition: LatLng;
  markers: MarkerOptions[] = [];

  constructor(args: unknown) {
    super();
    const a = argMap(args) ?? {};
    this.address = typeof a.address === 'string' ? a.address : '';
    this.checkInPosition = { latitude: GpsUtil.getDouble(a.lat) ?? 0, longitude: GpsUtil.getDouble(a.lng) ?? 0 };
    makeObservable(this, { markers: observable.ref, addMarkers: action });
  }

  get cameraPosition(): CameraPosition {
    return { target: this.checkInPosition, zoom: 15, bearing: 0, tilt: 0 };
  }

  onMapLoadCallback(): void {
    this.addMarkers();
  }

  addMarkers(): void {
    this.markers = [{ key: 'checkIn', position: this.checkInPosition, icon: { asset: CHECK_IN_ICON }, infoWindow: { title: this.address, snippet: '' } }];
  }
}
