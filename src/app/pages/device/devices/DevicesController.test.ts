import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { routeHistory } from '@/app/routes/routeHistory';
import { DEVICE_LIST_ROUTE, HOME_ROOT_ROUTE } from '@/app/routes/routeNames';
import { attachRoot } from '@/app/socket/pollState';
import { deviceListPageState, routeFeeds, RouterSocket } from '@/app/socket/RouterSocket';
import { SocketService } from '@/app/socket/SocketService';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { DecodeError, isUnreadableList } from '@/core/json/codec';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { CameraUpdate, type AMapController, type CameraPosition } from '@/native/map/definitions';
import { MapController, PICTURE_BATCH_MS } from '../MapController';
import { DevicesController } from './DevicesController';

const rec = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  device_name: `设备${id}`,
  model_code: 'W200',
  gps: { lat: 30, lng: 120 },
  ...over,
});

beforeEach(() => {
  vi.useFakeTimers();
  put(UserService, { permissionResources: [], areaOptions: [] } as unknown as UserService);
  vi.spyOn(RouterSocket.instance, 'manualSend').mockImplementation(() => {});
  // The feed keeps its last answer for a page built later; each case starts without one.
  routeFeeds.deviceList.forget();
});

afterEach(() => {
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the fleet list fed by the realtime channel', () => {
  it('starts loading, converts positions to GCJ-02 and keeps records without a position', () => {
    const c = new DevicesController();
    expect(c.status).toBe('loading');
    c.changeState([rec(1), rec(2, { gps: null })]);
    expect(c.status).toBe('success');
    const [lat, lng] = GpsUtil.gps84ToGcj02(30, 120);
    expect(c.list[0].gps).toMatchObject({ lat, lng });
    expect(c.list[1].gps).toBeNull();
  });

  it.each([
    ['missing data', null, 'empty', 0],
    ['an empty list', [], 'empty', 0],
  ])('%s empties the list', (_name, data, status, n) => {
    const c = new DevicesController();
    c.changeState([rec(1)]);
    c.changeState(data);
    expect(c.status).toBe(status);
    expect(c.rows).toHaveLength(n);
  });

  it('ignores data that is no list and leaves the refresh indicator running', () => {
    const c = new DevicesController();
    c.changeState([rec(1)]);
    c.refreshController.start();
    c.changeState({ not: 'a list' });
    expect(c.rows).toHaveLength(1);
    expect(c.refreshController.refreshing).toBe(true);
  });

  it('keeps unchanged rows and the list itself, and replaces only the record that changed', () => {
    const c = new DevicesController();
    c.changeState([rec(1), rec(2)]);
    const [row1, row2] = c.rows;
    const list = c.rows;
    const r1 = row1.record;
    c.changeState([rec(1), rec(2, { device_name: '改名' })]);
    expect(c.rows).toBe(list);
    expect(c.rows[0].record).toBe(r1);
    expect(c.rows[1]).toBe(row2);
    expect(row2.record.device_name).toBe('改名');
    c.changeState([rec(2), rec(1)]);
    expect(c.rows.map((r) => r.record.id)).toEqual([2, 1]);
    expect(c.rows[0]).toBe(row2);
  });

  it('keeps a list it could not read marked through the message a poll hands on, and takes its coming and going as a change', () => {
    const c = new DevicesController();
    const tick = (repairs: unknown) =>
      c.changeState(
        JSON.parse(
          JSON.stringify([
            DeviceCollectionEntityDeviceCollection.fromJson(rec(1, { repair_requests: repairs })).toJson(),
          ]),
        ),
      );
    const unreadable = () => isUnreadableList(c.list[0].repair_requests);
    tick([]);
    tick('紧急维修');
    expect(unreadable()).toBe(true);
    tick([]);
    expect(unreadable()).toBe(false);
  });
});

describe('opening the tab', () => {
  it.each([
    ['before', true],
    ['after', false],
  ])(
    "reads the list once when the channel's first answer arrives %s the page is built",
    async (_when, answeredFirst) => {
      vi.mocked(RouterSocket.instance.manualSend).mockRestore();
      put(UserService, { isLogin: true, permissionResources: [], areaOptions: [] } as unknown as UserService);
      const detach = attachRoot({ isPaused: false, currentRoute: DEVICE_LIST_ROUTE });
      routeHistory.splice(0, routeHistory.length, HOME_ROOT_ROUTE);
      let answer = () => {};
      const read = vi
        .spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollections')
        .mockImplementation(
          () =>
            new Promise(
              (resolve) =>
                (answer = () => resolve({ data: [DeviceCollectionEntityDeviceCollection.fromJson(rec(1))] } as never)),
            ),
        );
      const channel = new SocketService([RouterSocket.instance]);
      // The user taps the device tab: the channel fetches for it while the tab's page loads.
      EventBusManager.eventBus.fire(EventCode.routeChange);
      await vi.waitFor(() => expect(read).toHaveBeenCalled());
      if (answeredFirst) await vi.advanceTimersByTimeAsync(0).then(answer);
      await vi.advanceTimersByTimeAsync(0);
      const c = new DevicesController();
      c.onInit();
      if (!answeredFirst) answer();
      await vi.advanceTimersByTimeAsync(0);
      expect([read.mock.calls.length, c.status, c.rows.length]).toEqual([1, 'success', 1]);
      c._close();
      channel.onClose();
      detach();
      routeHistory.splice(0);
    },
  );
});

describe('a failed read of the fleet list', () => {
  const registered = () => {
    const c = new DevicesController();
    put(DevicesController, c);
    return c;
  };

  it.each([
    ['no network', new HttpException('fetch failed', 'refused'), '无网络连接'],
    ['a timeout', new HttpException('timeout', 'timeout'), '请求超时'],
    ['a server error', new HttpException('系统繁忙', 'envelope'), '系统繁忙'],
    ['a broken answer', new DecodeError('data: expected a list, got object'), '数据格式错误'],
  ])('while the list loads shows %s with a retry that reads it again', async (_w, error, text) => {
    const read = vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollections').mockRejectedValueOnce(error);
    const c = registered();
    await c.manualRefresh();
    expect([c.status, c.errorText]).toEqual(['error', text]);
    read.mockResolvedValueOnce({ data: [DeviceCollectionEntityDeviceCollection.fromJson(rec(1))] } as never);
    c.retry();
    expect(c.status).toBe('loading');
    await vi.waitFor(() => expect(c.status).toBe('success'));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows already shown', async () => {
    vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollections').mockRejectedValueOnce(
      new HttpException('fetch failed', 'refused'),
    );
    const c = registered();
    c.changeState([rec(1)]);
    await c.manualRefresh();
    expect([c.status, c.rows.length]).toEqual(['success', 1]);
  });
});

describe('the filters sent with the feed', () => {
  it('sends area 0 until an area is chosen and drops an emptied filter', () => {
    const c = new DevicesController();
    c.onRefresh();
    expect(deviceListPageState.deviceList).toBe(
      'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&area_id=0',
    );
    c.setFilter('isDispatch', 'true');
    c.textController.setText('W2');
    c.setFilter('areaId', '12');
    expect(deviceListPageState.deviceList).toBe(
      'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&keyword=W2&area_id=12&is_dispatch=true',
    );
    c.setFilter('isDispatch', '');
    expect(deviceListPageState.deviceList).not.toContain('is_dispatch');
    // A reset area is no area at all, not the "0" of an area never chosen.
    c.setFilter('areaId', '');
    expect(deviceListPageState.deviceList).toBe(
      'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&keyword=W2',
    );
  });

  it('finishes the refresh indicator at the latest 3 s after a refresh', () => {
    const c = new DevicesController();
    c.onRefresh();
    expect(c.refreshController.refreshing).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(c.refreshController.refreshing).toBe(false);
  });
});

describe('the fleet map', () => {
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
    const b = new Uint8Array(24);
    b.set([0x49, 0x48, 0x44, 0x52], 12);
    new DataView(b.buffer).setUint32(16, w);
    new DataView(b.buffer).setUint32(20, h);
    return b;
  };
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
    pending[2].resolve(new Uint8Array([2]));
    pending[0].resolve(new Uint8Array([0]));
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
      meanwhile(controller, m);
      await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
      pending.forEach((p) => p.resolve(png(400, 140)));
      await vi.advanceTimersByTimeAsync(PICTURE_BATCH_MS);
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
    m.coveredBottom = 200;
    const { controller, moves } = fakeMap(fitZoom);
    m.onMapLoadCallback(controller);
    await vi.waitFor(() => expect(m.markers).toHaveLength(2));
    const fit = moves[0] as Extract<CameraUpdate, { kind: 'newLatLngBounds' }>;
    const [sw, ne] = [GpsUtil.gps84ToGcj02(30, 120), GpsUtil.gps84ToGcj02(30.1, 120.1)];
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
    m.mapController = controller;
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
    const m = map([rec(1, { gps: { lat: 60, lng: 120 } })]);
    expect(m.currentDevice).toBeNull();
    expect(m.indicator).toBe('');
    expect(m.cameraPosition).toMatchObject({ zoom: 9, target: { latitude: 29.743981, longitude: 120.124263 } });
  });
});
