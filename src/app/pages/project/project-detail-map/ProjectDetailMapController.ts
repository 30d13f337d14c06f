import { action, makeObservable, observable, runInAction } from 'mobx';
import { DeviceInfoMainScreenRequest } from '@/api/device/main-screen/DeviceInfoMainScreenRequest';
import type { DeviceMapInfo } from '@/api/device/main-screen/model';
import { ProjectDetail } from '@/api/project/project/model';
import { LogUtil } from '@/core/log/LogUtil';
import { showToast } from '@/core/toast/showToast';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { Controller } from '@/framework/lifecycle';
import { MapsSheet, type AvailableMap } from '@/native/map-apps/MapsSheet';
import type { CameraPosition, LatLng, MarkerOptions } from '@/native/map/definitions';

export const SITE_ICON = 'assets/images/map/icon_mark.png';
const BAIDU = '百度地图';

const clampLat = (v: number) => Math.max(-90, Math.min(90, v));
// A longitude in range stays exactly as stored; only one outside is wrapped.
const wrapLng = (v: number) => (v >= -180 && v <= 180 ? v : ((((v + 180) % 360) + 360) % 360) - 180);
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The site of a project and the last positions of its devices, handed to a navigation app on request. */
export class ProjectDetailMapController extends Controller {
  devices: DeviceMapInfo[] = [];
  selectedIndex = -1;
  markers: MarkerOptions[] = [];
  private buildSeq = 0;

  constructor(readonly project: ProjectDetail) {
    super();
    makeObservable(this, {
      devices: observable.ref,
      markers: observable.ref,
      selectedIndex: observable,
      setDevices: action,
    });
    this.markers = this.siteMarker();
  }

  override onInit(): void {
    void this.feachData();
  }

  /** The site as stored (picked on the place search, so already GCJ-02); null without coordinates. */
  get projectPosition(): LatLng | null {
    const lat = num(this.project.location?.lat);
    const lng = num(this.project.location?.lng);
    if (lat === null || lng === null) return null;
    return { latitude: clampLat(lat), longitude: wrapLng(lng) };
  }

  get cameraPosition(): CameraPosition | null {
    const target = this.projectPosition;
    return target ? { target, zoom: 9, bearing: 0, tilt: 0 } : null;
  }

  /** The devices that can be placed: both coordinates present and above 1. */
  get locationDevices(): DeviceMapInfo[] {
    return this.devices.filter((d) => (num(d.lat) ?? 0) > 1 && (num(d.lng) ?? 0) > 1);
  }

  setDevices(list: DeviceMapInfo[]): void {
    this.devices = list;
    if (this.selectedIndex === -1 && this.locationDevices.length) this.selectedIndex = 0;
  }

  /** Loads the devices once; a failure leaves the site marker alone. */
  async feachData(): Promise<void> {
    try {
      const res = await DeviceInfoMainScreenRequest.getV2DeviceMapInfos(String(this.project.id));
      const list = res.data.map((d) => {
        const lat = num(d.lat);
        const lng = num(d.lng);
        if (lat === null || lng === null) return d;
        const [gLat, gLng] = GpsUtil.gps84ToGcj02(lat, lng);
        return Object.assign(Object.create(Object.getPrototypeOf(d)), d, { lat: gLat, lng: gLng }) as DeviceMapInfo;
      });
      this.setDevices(list);
    } catch (e) {
      LogUtil.e(e);
      return;
    }
    await this.addMarkers();
  }

  private siteMarker(): MarkerOptions[] {
    const at = this.projectPosition;
    return at
      ? [
          {
            key: 'site',
            position: at,
            icon: { asset: SITE_ICON },
            infoWindow: { title: this.project.project_name, snippet: '' },
          },
        ]
      : [];
  }

  /** Rebuilds the marker list; only the newest build is applied, so a slow earlier build never hides devices. */
  async addMarkers(): Promise<void> {
    const seq = ++this.buildSeq;
    const site = this.siteMarker();
    const located = this.locationDevices;
    // Composed all at once; a picture that fails to draw leaves that machine on the map with the plain icon.
    const pictures = await Promise.all(
      located.map((d) =>
        ImageUtils.getMapMarkerIcon(d.model_code ?? '', d.device_name ?? '').catch(() => new Uint8Array()),
      ),
    );
    const devices = located.map((d, i): MarkerOptions => ({
      key: `device-${d.device_id}`,
      position: { latitude: d.lat as number, longitude: d.lng as number },
      icon: pictures[i].length ? { bytes: pictures[i] } : { asset: SITE_ICON },
      infoWindow: { title: d.device_name ?? '', snippet: '' },
    }));
    if (seq !== this.buildSeq) return;
    runInAction(() => (this.markers = [...site, ...devices]));
  }

  onMapLoadCallback(): void {
    void this.addMarkers();
  }

  /** The map-app chooser; Baidu's app takes BD-09, the others the site as stored. */
  async onLocationShare(): Promise<void> {
    const at = this.projectPosition;
    if (!at) {
      showToast('项目暂无施工地点坐标');
      return;
    }
    await MapsSheet.show((m: AvailableMap) => {
      let { latitude, longitude } = at;
      if (m.label === BAIDU) [latitude, longitude] = GpsUtil.gcj02ToBd09(latitude, longitude);
      void m.showMarker({ latitude, longitude, title: this.project.project_name, zoom: 20 }).catch((e) => LogUtil.e(e));
    });
  }
}
