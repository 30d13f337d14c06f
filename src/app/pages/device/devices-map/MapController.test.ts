// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { deviceMapRoute } from '@/app/routes/appRoutes';
import { HOME_ROOT_ROUTE } from '@/app/routes/routeNames';
import { MyPermission } from '@/core/platform/MyPermission';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { find, put } from '@/framework/container';
import { Navigator } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { CameraUpdate, type AMapController, type CameraPosition } from '@/native/map/definitions';
import { deviceRoutes } from '../deviceRoutes';
import { DevicesBinding } from '../devices/DevicesBinding';
import { DevicesController } from '../devices/DevicesController';
import { fleetRecord as rec, stubFleetFeedEachCase } from '../fleetTesting';
import { MapController, PICTURE_BATCH_MS } from './MapController';

stubFleetFeedEachCase();

describe('the fleet map', () => {
  // Puts the list controller into the container, since the map controller takes its machines from
  // there. The location object passed in does nothing but hand out a disposer, so a position comes
  // from a test calling onLocationChanged.
  function map(records: Record<string, unknown>[]) {
    const list = new DevicesController();
    list.changeState(records);
    put(DevicesController, list);
    return new MapController({
      onLocationChanged: () => () => {},
      setLocationOption: () => {},
      startLocation: () => {},
      stopLocation: () => {},
      destroy: () => {},
    } as never);
  }

  it('leaves out machines without a usable position, model or name', () => {
    // Machines 2 to 4 each break one rule: an empty model, a longitude of 137.8348 outside the
    // box, no name. 1 and 5 remain, in list order.
    const m = map([
      rec(1),
      rec(2, { model_code: '' }),
      rec(3, { gps: { lat: 30, lng: 137.8348 } }),
      rec(4, { device_name: null }),
      rec(5),
    ]);
    expect(m.locationDevices.map((d) => d.id)).toEqual([1, 5]);
  });

  it.each([
    [true, 0, '12/12'],
    [false, 11, '1/12'],
    [false, 0, '2/12'],
  ])('stepping (previous %s) from index %i shows %s', (previous, from, shown) => {
    // Twelve machines have indexes 0 to 11, and the indicator counts from 1: stepping back from 0
    // wraps to 11, shown as 12/12, and stepping on from 11 wraps to 0, shown as 1/12.
    const m = map(Array.from({ length: 12 }, (_, i) => rec(i + 1)));
    m.select(from);
    m.changeMarkerSelectedEvent(previous);
    expect(m.indicator).toBe(shown);
    expect(m.cameraPosition.zoom).toBe(16);
  });

  /** A map whose fit of bounds lands at `fitZoom`; it keeps every camera it is moved to. */
  function fakeMap(fitZoom: number) {
    const moves: CameraUpdate[] = [];
    let cam: CameraPosition = { target: { latitude: 0, longitude: 0 }, zoom: 9 };
    const controller: AMapController = {
      kind: 'standin',
      moveCamera(u) {
        moves.push(u);
        // A fit moves the fake camera to a fixed centre at fitZoom, and a full camera position is
        // taken as given. Other updates are recorded and leave the camera where it is.
        if (u.kind === 'newLatLngBounds') cam = { target: { latitude: 30.05, longitude: 120.05 }, zoom: fitZoom };
        if (u.kind === 'newCameraPosition') cam = u.position;
      },
      getCameraPosition: () => cam,
    };
    return { controller, moves };
  }

  const PLAIN = { asset: 'assets/images/map/icon_mark.png' };
  /** The header of a PNG picture of `w` × `h` pixels: all the fit reads of it. */
  const png = (w: number, h: number) => {
    // 24 bytes reach to the end of the two sizes: width at byte 16, height at byte 20, four bytes
    // each. setUint32 writes big-endian by default, as PNG wants.
    const b = new Uint8Array(24);
    b.set([0x49, 0x48, 0x44, 0x52], 12);
    new DataView(b.buffer).setUint32(16, w);
    new DataView(b.buffer).setUint32(20, h);
    return b;
  };
  // Holds each picture request open in the order it was made, so a case picks which one is
  // answered and when; pending[0] is the first request. The signal is kept to see whether it was
  // aborted.
  function deferredPictures() {
    const pending: { resolve: (b: Uint8Array) => void; signal?: AbortSignal }[] = [];
    vi.spyOn(ImageUtils, 'getMapMarkerIcon').mockImplementation(
      (_m, _n, signal) => new Promise((resolve) => pending.push({ resolve, signal })),
    );
    return pending;
  }

  it('draws every marker with the plain icon before any picture, then swaps the pictures in by batch as they come', async () => {
    const pending = deferredPictures();
    const m = map([rec(1), rec(2), rec(3)]);
    // Set before the map loads, so the first drawing counts too: one call for the plain markers
    // and one for the batch make the two expected below.
    const shown = vi.spyOn(m, 'setMarkers');
    m.onMapLoadCallback(fakeMap(12).controller);
    expect(m.markers.map((k) => [k.key, k.icon, k.infoWindow?.title])).toEqual([
      ['1', PLAIN, '设备1'],
      ['2', PLAIN, '设备2'],
      ['3', PLAIN, '设备3'],
    ]);
    // The pictures are asked for once the plain markers are drawn.
    expect(pending).toEqual([]);
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
    // Answered out of order, to show that a picture goes to its own marker: machine 3's bytes land
    // at index 2 and machine 1's at index 0.
    pending[2].resolve(new Uint8Array([2]));
    pending[0].resolve(new Uint8Array([0]));
    // One millisecond short of the batch, both pictures are in and none is drawn.
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS - 1);
    expect(m.markers.map((k) => k.icon)).toEqual([PLAIN, PLAIN, PLAIN]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.markers.map((k) => k.icon)).toEqual([
      { bytes: new Uint8Array([0]) },
      PLAIN,
      { bytes: new Uint8Array([2]) },
    ]);
    // Two pictures, one redraw.
    expect(shown).toHaveBeenCalledTimes(2);
    // A machine whose picture cannot be made keeps the plain icon; a tap still selects it.
    pending[1].resolve(new Uint8Array());
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
    expect(m.markers[1].icon).toEqual(PLAIN);
    m.markers[1].onTap?.();
    expect(m.indicator).toBe('2/3');
  });

  it('swaps in nothing once the page has closed, and stops the pictures still to come', async () => {
    const pending = deferredPictures();
    const m = map([rec(1), rec(2)]);
    m.onMapLoadCallback(fakeMap(12).controller);
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
    // Answered but still waiting for its batch when the page closes, while the second answer comes
    // after the close. Neither may reach the markers.
    pending[0].resolve(new Uint8Array([0]));
    m._close();
    pending[1].resolve(new Uint8Array([1]));
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS * 2);
    expect(m.markers.map((k) => k.icon)).toEqual([PLAIN, PLAIN]);
    expect(pending.map((p) => p.signal?.aborted)).toEqual([true, true]);
  });

  it.each([
    ['nothing moved the camera', () => {}, 2],
    [
      'the user moved the map',
      (c: AMapController) =>
        c.moveCamera(CameraUpdate.newCameraPosition({ target: { latitude: 31, longitude: 121 }, zoom: 13 })),
      1,
    ],
    ['"下一个" centred a machine', (_c: AMapController, m: MapController) => m.changeMarkerSelectedEvent(false), 1],
  ])(
    'fits the markers once at once, and again for wide pictures when all are in only when %s',
    async (_n, meanwhile, fits) => {
      const pending = deferredPictures();
      const m = map([rec(1, { gps: { lat: 30, lng: 120 } }), rec(2, { gps: { lat: 30.1, lng: 120.1 } })]);
      const { controller, moves } = fakeMap(12);
      m.onMapLoadCallback(controller);
      const bounds = () =>
        moves.filter((u) => u.kind === 'newLatLngBounds') as Extract<CameraUpdate, { kind: 'newLatLngBounds' }>[];
      expect(bounds()).toHaveLength(1);
      // Runs between the first fit and the arrival of the pictures, the window in which a moved
      // camera has to cancel the second fit.
      meanwhile(controller, m);
      await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
      pending.forEach((p) => p.resolve(png(400, 140)));
      await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
      // The pictures are swapped in for all three rows; what differs is the number of fits, and 1
      // means the camera was left where it had been put.
      expect(m.markers.map((k) => 'bytes' in k.icon)).toEqual([true, true]);
      expect(bounds()).toHaveLength(fits);
      // Half the picture's shown width beside the points, its height above.
      if (fits === 2) expect(bounds()[1].padding).toMatchObject({ left: 104, right: 104, top: 74 });
    },
  );

  // The spread's zoom (about 11.6 here) is kept where the markers fit, and backed out of where they do not.
  it.each([
    ['the markers do not fit at the spread’s zoom', 10, false],
    ['the markers fit at the spread’s zoom', 14, true],
  ])('opens on all markers when %s', async (_n, fitZoom, spreadZoom) => {
    vi.spyOn(ImageUtils, 'getMapMarkerIcon').mockResolvedValue(new Uint8Array([1]));
    const m = map([rec(1, { gps: { lat: 30, lng: 120 } }), rec(2, { gps: { lat: 30.1, lng: 120.1 } })]);
    // Set before the map loads, because the fit runs at once and reads it for its bottom padding.
    m.coveredBottom = 200;
    const { controller, moves } = fakeMap(fitZoom);
    m.onMapLoadCallback(controller);
    await vi.waitFor(() => expect(m.markers).toHaveLength(2));
    const fit = moves[0] as Extract<CameraUpdate, { kind: 'newLatLngBounds' }>;
    // The records hold GPS coordinates and the map works in GCJ-02, so the expected corners are
    // converted first. Each corner is a pair of latitude and longitude.
    const [sw, ne] = [GpsUtil.gps84ToGcj02(30, 120), GpsUtil.gps84ToGcj02(30.1, 120.1)];
    // The lower of the two zooms wins. A fit at 10 is below the spread's 11.6 and stays; a fit at
    // 14 is above it, so the camera goes back out to 11.6.
    const zoom = spreadZoom ? GpsUtil.getCenterPointAndZoomLevel([sw, ne])[1] : fitZoom;
    expect(zoom).toBeLessThan(14);
    expect(fit.bounds).toEqual({
      southwest: { latitude: sw[0], longitude: sw[1] },
      northeast: { latitude: ne[0], longitude: ne[1] },
    });
    // Room for the pictures above and beside the points, and for the bar over the bottom.
    expect(fit.padding).toMatchObject({ bottom: expect.any(Number) });
    expect((fit.padding as { bottom: number }).bottom).toBeGreaterThan(200);
    expect(m.cameraPosition).toEqual({ target: { latitude: 30.05, longitude: 120.05 }, zoom, bearing: 0, tilt: 0 });
    expect(controller.getCameraPosition().zoom).toBe(zoom);
  });

  it('shows the own position once located and centres on it', () => {
    const m = map([rec(1)]);
    const { controller, moves } = fakeMap(12);
    // Assigned directly instead of through onMapLoadCallback, so no fit is recorded and moves
    // holds just what the locate button does.
    m.mapController = controller;
    // Without a position yet, the tap moves nothing; the single move expected at the end proves
    // it.
    m.localLocationClick();
    expect(m.myLocationPoint).toBeNull();
    m.onLocationChanged(true, { latitude: '30.25', longitude: 120.2 });
    expect(m.myLocationPoint).toEqual({ latitude: 30.25, longitude: 120.2 });
    m.localLocationClick();
    expect(moves).toEqual([
      { kind: 'newLatLngZoom', target: { latitude: 30.25, longitude: expect.closeTo(120.2, 9) }, zoom: 16 },
    ]);
  });

  it('shows no selection for a fleet without located machines', () => {
    // Latitude 60 is outside the usable box, so the fleet's one machine is dropped and the camera
    // stays at its default.
    const m = map([rec(1, { gps: { lat: 60, lng: 120 } })]);
    expect(m.currentDevice).toBeNull();
    expect(m.indicator).toBe('');
    expect(m.cameraPosition).toMatchObject({ zoom: 9, target: { latitude: 29.743981, longitude: 120.124263 } });
  });

  it('puts the pictures of a first build on nothing once the map view is made again for a narrowed list', async () => {
    const pending = deferredPictures();
    const m = map([rec(1), rec(2), rec(3)]);
    m.onMapLoadCallback(fakeMap(12).controller);
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
    // The list shrinks while three requests are open. The second map load asks for machine 3
    // again, as pending[3].
    find(DevicesController).changeState([rec(3)]);
    m.onMapLoadCallback(fakeMap(12).controller);
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
    // Machine 3 is in both builds, so its old picture has a key that still matches. Checking keys
    // alone would draw the old bytes on the new marker; the build a picture was asked for has to
    // count.
    pending.slice(0, 3).forEach((p, i) => p.resolve(new Uint8Array([i + 1])));
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS * 2);
    expect(m.markers.map((k) => [k.key, k.icon])).toEqual([['3', PLAIN]]);
    pending[3].resolve(new Uint8Array([9]));
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
    expect(m.markers.map((k) => [k.key, k.icon])).toEqual([['3', { bytes: new Uint8Array([9]) }]]);
  });

  it('gives every opening from the device tab a controller of its own, the last one closed with its page', async () => {
    vi.spyOn(MyPermission, 'checkPermissionStatus').mockResolvedValue(false);
    const pending = deferredPictures();
    // The home page owns the fleet list through its binding, so the list outlives each opening of
    // the map on top of it.
    const root = { default: () => null, bindings: [new DevicesBinding()] };
    const nav = new Navigator([...deviceRoutes, { name: HOME_ROOT_ROUTE, page: async () => root }]);
    // Does by hand what showing a page takes: go to the route, load its module and apply the
    // module's bindings. The promise of toNamed is not awaited, so the case goes on at once.
    const open = async (name: string) => {
      void nav.toNamed(routeByName(name));
      nav.bindPage(nav.current!, (await nav.current!.def.page()).bindings);
    };
    await open(HOME_ROOT_ROUTE);
    find(DevicesController).changeState([rec(1), rec(2), rec(3)]);
    await open(deviceMapRoute.name);
    const first = find(MapController);
    first.onMapLoadCallback(fakeMap(12).controller);
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
    pending[0].resolve(new Uint8Array([1]));
    nav.back();
    expect(first.isClosed).toBe(true);

    find(DevicesController).changeState([rec(2)]);
    await open(deviceMapRoute.name);
    const second = find(MapController);
    expect(second).not.toBe(first);
    expect(second.markers).toEqual([]);
    second.onMapLoadCallback(fakeMap(12).controller);
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
    // Late answers for the first opening. pending[1] is for machine 2, the very machine now on the
    // map, and still may not reach the second controller's marker.
    pending[1].resolve(new Uint8Array([2]));
    pending[2].resolve(new Uint8Array([3]));
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS * 2);
    expect(second.markers.map((k) => [k.key, k.icon])).toEqual([['2', PLAIN]]);
    expect(second.indicator).toBe('1/1');
    pending[3].resolve(new Uint8Array([7]));
    await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
    expect(second.markers.map((k) => [k.key, k.icon])).toEqual([['2', { bytes: new Uint8Array([7]) }]]);
  });
});
