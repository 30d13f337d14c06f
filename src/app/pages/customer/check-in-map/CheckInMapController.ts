/*
 * Holds what the check-in map shows: a fixed position and address from the route, a camera centred
 * on them and the marker list. The list starts empty and is filled once the map reports that it
 * has been created.
 */
import { action, makeObservable, observable } from 'mobx';
import { checkInMapRoute } from '@/app/routes/appRoutes';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { Controller } from '@/framework/lifecycle';
import type { ArgumentsOf } from '@/framework/route';
import type { CameraPosition, LatLng, MarkerOptions } from '@/native/map/definitions';

export const CHECK_IN_ICON = 'assets/images/map/icon_mark.png';

/** "签到地图": one marker at the check-in position, labelled with its address. */
export class CheckInMapController extends Controller {
  readonly address: string;
  /** The position as stored with the check-in: the positioning's own coordinates, not converted. */
  readonly checkInPosition: LatLng;
  markers: MarkerOptions[] = [];

  constructor(args: ArgumentsOf<typeof checkInMapRoute>) {
    super();
    this.address = args.address ?? '';
    // A coordinate that cannot be read counts as 0, so the camera and the marker have a number for
    // both.
    this.checkInPosition = { latitude: GpsUtil.getDouble(args.lat) ?? 0, longitude: GpsUtil.getDouble(args.lng) ?? 0 };
    makeObservable(this, { markers: observable.ref, addMarkers: action });
  }

  /**
   * Aimed at the same position as the marker, which therefore starts in the centre of the view.
   */
  get cameraPosition(): CameraPosition {
    return { target: this.checkInPosition, zoom: 15, bearing: 0, tilt: 0 };
  }

  onMapLoadCallback(): void {
    this.addMarkers();
  }

  /**
   * Assigns a new array because `markers` is tracked by reference; pushing into the old one would
   * not redraw the page. A repeated call replaces the marker instead of adding a second.
   */
  addMarkers(): void {
    this.markers = [
      {
        key: 'checkIn',
        position: this.checkInPosition,
        icon: { asset: CHECK_IN_ICON },
        infoWindow: { title: this.address, snippet: '' },
      },
    ];
  }
}
