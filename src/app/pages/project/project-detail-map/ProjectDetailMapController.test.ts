/*
 * Checks how the project map places its markers and hands the site to a map app. Requests, icon
 * drawing and the app chooser are replaced by spies, so the cases need neither a network nor a
 * canvas. They cover coordinate conversion, failed loads, failed pictures and overlapping marker
 * builds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoMainScreenRequest } from '@/api/device/main-screen/DeviceInfoMainScreenRequest';
import { DeviceMapInfo } from '@/api/device/main-screen/model';
import { ProjectDetail } from '@/api/project/project/model';
import { projectJson } from '@/app/common/testing';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { MapsSheet, type AvailableMap } from '@/native/map-apps/MapsSheet';
import { ProjectDetailMapController } from './ProjectDetailMapController';

const info = (id: number, lat: number | null, lng: number | null) =>
  DeviceMapInfo.fromJson({ device_id: id, device_name: `设备${id}`, model_code: 'W200', lat, lng });

beforeEach(() => {
  // A one-byte picture stands for each drawn icon; single cases override it for one call.
  vi.spyOn(ImageUtils, 'getMapMarkerIcon').mockResolvedValue(new Uint8Array([1]));
});
afterEach(() => vi.restoreAllMocks());

describe('ProjectDetailMapController', () => {
  it('places the site and the devices located above 1°, converted to GCJ-02', async () => {
    // Only device 1 can be placed: device 2 lies at 0, 0 and device 3 has no latitude.
    vi.spyOn(DeviceInfoMainScreenRequest, 'getV2DeviceMapInfos').mockResolvedValue({
      data: [info(1, 30.1, 120.1), info(2, 0, 0), info(3, null, 120.3)],
    } as never);
    const c = new ProjectDetailMapController(ProjectDetail.fromJson(projectJson()));
    await c.feachData();
    expect(DeviceInfoMainScreenRequest.getV2DeviceMapInfos).toHaveBeenCalledWith('1201');
    // The expected point comes from the same utility, so the case proves that the conversion is
    // applied, not that its formula is right.
    const [lat, lng] = GpsUtil.gps84ToGcj02(30.1, 120.1);
    expect(c.markers.map((m) => [m.key, m.position.latitude, m.position.longitude, m.infoWindow?.title])).toEqual([
      ['site', 30.2, 120.24, '杭州绕城高速改造'],
      ['device-1', lat, lng, '设备1'],
    ]);
    expect(c.cameraPosition).toEqual({ target: { latitude: 30.2, longitude: 120.24 }, zoom: 9, bearing: 0, tilt: 0 });
  });

  it('keeps the site marker alone when the devices fail to load', async () => {
    vi.spyOn(DeviceInfoMainScreenRequest, 'getV2DeviceMapInfos').mockRejectedValue(new Error('网络错误'));
    const c = new ProjectDetailMapController(ProjectDetail.fromJson(projectJson()));
    await c.feachData();
    expect(c.markers.map((m) => m.key)).toEqual(['site']);
  });

  it('keeps a machine whose picture fails to draw on the map with the plain icon', async () => {
    vi.spyOn(DeviceInfoMainScreenRequest, 'getV2DeviceMapInfos').mockResolvedValue({
      data: [info(1, 30.1, 120.1)],
    } as never);
    // Fails one drawing only. Device-1 must then carry the very icon that the site marker has.
    vi.mocked(ImageUtils.getMapMarkerIcon).mockRejectedValueOnce(new Error('canvas unavailable'));
    const c = new ProjectDetailMapController(ProjectDetail.fromJson(projectJson()));
    await c.feachData();
    expect(c.markers.map((m) => [m.key, m.icon])).toEqual([
      ['site', c.markers[0].icon],
      ['device-1', c.markers[0].icon],
    ]);
  });

  it('an earlier marker build that finishes last does not hide the devices', async () => {
    let release!: (b: Uint8Array) => void;
    vi.spyOn(DeviceInfoMainScreenRequest, 'getV2DeviceMapInfos').mockResolvedValue({
      data: [info(1, 30.1, 120.1)],
    } as never);
    const c = new ProjectDetailMapController(ProjectDetail.fromJson(projectJson()));
    await c.feachData();
    // Holds the next drawing open until release is called, which keeps the first build pending
    // while a second one overtakes it.
    vi.mocked(ImageUtils.getMapMarkerIcon).mockImplementationOnce(() => new Promise((r) => (release = r)));
    const slow = c.addMarkers();
    // The second build therefore sees no devices and ends with the site alone. The slow build
    // began with device-1 and must not bring it back when it finishes last.
    c.setDevices([]);
    await c.addMarkers();
    release(new Uint8Array([1]));
    await slow;
    expect(c.markers.map((m) => m.key)).toEqual(['site']);
  });

  // Baidu expects its own BD-09 coordinates, while Amap takes the site's values unchanged.
  it.each([
    ['百度地图', GpsUtil.gcj02ToBd09(30.2, 120.24)],
    ['高德地图', [30.2, 120.24]],
  ])('hands the site to %s', async (label, [latitude, longitude]) => {
    const showMarker = vi.fn(async () => {});
    // Picks an app at once, as a user would. The mapType is 'amap' in both cases, so only the
    // label can decide the conversion.
    vi.spyOn(MapsSheet, 'show').mockImplementation(async (pick) =>
      pick({ label, mapType: 'amap', showMarker } as AvailableMap),
    );
    await new ProjectDetailMapController(ProjectDetail.fromJson(projectJson())).onLocationShare();
    expect(showMarker).toHaveBeenCalledWith({ latitude, longitude, title: '杭州绕城高速改造', zoom: 20 });
  });
});
