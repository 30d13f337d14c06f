/*
 * Checks how records pushed into `changeState` become rows and a status, how a failed HTTP read is
 * reported, which query the filters produce, and how the map picks machines and steps through
 * them. Each test feeds plain JSON records from `rec` and reads the controller's state back. The
 * map tests go one step further: they fill and register a list controller, from which
 * `MapController` takes its machines. Fake timers, a stub user service and a muted socket are set
 * up before each test and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { DecodeError } from '@/core/json/codec';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/request';
import { UserService } from '@/api/common/user/UserService';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { _DeviceListPage } from '@/app/socket/routeState';
import { RouterSocket } from '@/app/socket/RouterSocket';
import { DevicesController } from './DevicesController';
import { MapController } from './MapController';

/**
 * `over` is spread last and replaces whole top-level fields, so `{ gps: null }` removes the
 * position instead of merging into it.
 */
const rec = (id: number, over: Record<string, unknown> = {}) => ({ id, device_name: `设备${id}`, model_code: 'W200', gps: { lat: 30, lng: 120 }, ...over });

beforeEach(() => {
  vi.useFakeTimers();
  // Stands in for the signed-in user with no rights and no areas; it has to be registered before a
  // test builds a controller.
  put(UserService, { permissionResources: [], areaOptions: [] } as unknown as UserService);
  // Keeps a refresh or a filter change from sending over the socket, so the tests read the query
  // that was built instead.
  vi.spyOn(RouterSocket.instance, 'manualSend').mockImplementation(() => {});
});

afterEach(() => {
  // Without the reset, a controller registered by one test would still be found by the next.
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
    // The expected position comes from the same converter, so this proves that the conversion is
    // applied, not how accurate it is.
    const [lat, lng] = GpsUtil.gps84ToGcj02(30, 120);
    expect(c.list[0].gps).toMatchObject({ lat, lng });
    expect(c.list[1].gps).toBeNull();
  });

  it.each([
    ['missing data', null, 'empty', 0],
    ['an empty list', [], 'empty', 0],
  ])('%s empties the list', (_name, data, status, n) => {
    const c = new DevicesController();
    // The list is filled first, so the zero rows below come from clearing it and not from its
    // initial state.
    c.changeState([rec(1)]);
    c.changeState(data);
    expect(c.status).toBe(status);
    expect(c.rows).toHaveLength(n);
  });

  it('ignores data that is no list and leaves the refresh indicator running', () => {
    const c = new DevicesController();
    c.changeState([rec(1)]);
    c.refreshController.start();
    // An object is treated differently from `null`: `null` empties the list, while this leaves the
    // one row and the running indicator as they were.
    c.changeState({ not: 'a list' });
    expect(c.rows).toHaveLength(1);
    expect(c.refreshController.refreshing).toBe(true);
  });

  it('keeps unchanged rows and the list itself, and replaces only the record that changed', () => {
    const c = new DevicesController();
    c.changeState([rec(1), rec(2)]);
    // The row objects, the list and the first record are held here because the checks below use
    // `toBe`, which compares identity and not content.
    const [row1, row2] = c.rows;
    const list = c.rows;
    const r1 = row1.record;
    // Only record 2 differs. Its row stays the same object but now gives the new name, so a view
    // holding that row need not be handed another one.
    c.changeState([rec(1), rec(2, { device_name: '改名' })]);
    expect(c.rows).toBe(list);
    expect(c.rows[0].record).toBe(r1);
    expect(c.rows[1]).toBe(row2);
    expect(row2.record.deviceName).toBe('改名');
    // The order follows the latest push, and rows are matched by id: the row object of record 2
    // moves from index 1 to index 0.
    c.changeState([rec(2), rec(1)]);
    expect(c.rows.map((r) => r.record.id)).toEqual([2, 1]);
    expect(c.rows[0]).toBe(row2);
  });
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
    // Only the first read is rejected; the second answer is set further down, before `retry` asks
    // for it.
    const read = vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollections').mockRejectedValueOnce(error);
    const c = registered();
    await c.manualRefresh();
    expect([c.status, c.errorText]).toEqual(['error', text]);
    read.mockResolvedValueOnce({ data: [DeviceCollectionEntityDeviceCollection.fromJson(rec(1))] } as never);
    c.retry();
    // Checked without waiting: `retry` has to switch to loading at once, before its read is
    // answered.
    expect(c.status).toBe('loading');
    // `vi.waitFor` moves the fake clock forward while it polls, so it also works with the timers
    // faked above.
    await vi.waitFor(() => expect(c.status).toBe('success'));
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('keeps the rows already shown', async () => {
    vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollections').mockRejectedValueOnce(new HttpException('fetch failed', 'refused'));
    const c = registered();
    // With one row shown the status is already "success", and the failed read must neither replace
    // it with an error nor drop the row.
    c.changeState([rec(1)]);
    await c.manualRefresh();
    expect([c.status, c.rows.length]).toEqual(['success', 1]);
  });
});

describe('the filters sent with the feed', () => {
  it('sends area 0 until an area is chosen and drops an emptied filter', () => {
    const c = new DevicesController();
    c.onRefresh();
    // The query is read from shared route state. Keyword and dispatch filter are unset and
    // therefore absent, while the area is sent as 0.
    expect(_DeviceListPage.deviceList).toBe('device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&area_id=0');
    c.setFilter('isDispatch', 'true');
    c.textController.setText('W2');
    // The last change rebuilds the whole query, so it also picks up the text set just before.
    // Parameters keep a fixed order: `is_dispatch` was set first but comes last.
    c.setFilter('areaId', '12');
    expect(_DeviceListPage.deviceList).toBe('device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&keyword=W2&area_id=12&is_dispatch=true');
    // An empty value removes the parameter altogether instead of sending `is_dispatch=`.
    c.setFilter('isDispatch', '');
    expect(_DeviceListPage.deviceList).not.toContain('is_dispatch');
  });

  it('finishes the refresh indicator at the latest 3 s after a refresh', () => {
    const c = new DevicesController();
    c.onRefresh();
    expect(c.refreshController.refreshing).toBe(true);
    // No data is pushed in this test, so only the time limit can end the indicator.
    vi.advanceTimersByTime(3000);
    expect(c.refreshController.refreshing).toBe(false);
  });
});

describe('the fleet map', () => {
  // Builds a map over the given fleet. The list is filled and registered before the map is
  // constructed, and the location object does nothing, so no real positioning starts.
  function map(records: Record<string, unknown>[]) {
    const list = new DevicesController();
    list.changeState(records);
    put(DevicesController, list);
    return new MapController({ onLocationChanged: () => () => {}, setLocationOption: () => {}, startLocation: () => {}, stopLocation: () => {}, destroy: () => {} } as never);
  }

  it('leaves out machines without a usable position, model or name', () => {
    // Records 2, 3 and 4 each break one condition: an empty model, a longitude of 137.8348 and a
    // missing name. Only 1 and 5 are left.
    const m = map([rec(1), rec(2, { model_code: '' }), rec(3, { gps: { lat: 30, lng: 137.8348 } }), rec(4, { device_name: null }), rec(5)]);
    expect(m.locationDevices.map((d) => d.id)).toEqual([1, 5]);
  });

  it.each([
    [true, 0, '12/12'],
    [false, 11, '1/12'],
    [false, 0, '2/12'],
  ])('stepping (previous %s) from index %i shows %s', (previous, from, shown) => {
    // Twelve machines have indexes 0 to 11, while the indicator counts from 1. Stepping back from
    // 0 wraps to 12/12, stepping on from 11 wraps to 1/12, and stepping on from 0 gives 2/12.
    const m = map(Array.from({ length: 12 }, (_, i) => rec(i + 1)));
    m.select(from);
    m.changeMarkerSelectedEvent(previous);
    expect(m.indicator).toBe(shown);
    expect(m.cameraPosition.zoom).toBe(16);
  });

  it('shows no selection for a fleet without located machines', () => {
    // The only machine has an unusable latitude of 60, so nothing is located: the indicator is
    // blank rather than "0/0", and the camera falls back to a fixed centre at zoom 9.
    const m = map([rec(1, { gps: { lat: 60, lng: 120 } })]);
    expect(m.currentDevice).toBeNull();
    expect(m.indicator).toBe('');
    expect(m.cameraPosition).toMatchObject({ zoom: 9, target: { latitude: 29.743981, longitude: 120.124263 } });
  });
});
