/*
 * Tests the console's header rows, its controller's count, which page reloads after a refuel
 * tracking, and the time range and load states of CapturePageState. Requests are spied on or
 * passed in as mock loaders. The container and the route history are shared between tests, so both
 * are emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { CoDeviceReportRequest } from '@/api/device/refuel/CoDeviceReportRequest';
import { RefuelServiceRefuelRecord } from '@/api/device/refuel/model';
import { routeHistory } from '@/app/routes/routeHistory';
import { PageResp } from '@/core/network/PageResp';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { testRoute } from '@/framework/testing';
import { VideoSnapshot } from '@/native/video/models';
import { CapturePageState } from '../CapturePageState';
import { RefuelCreateTracksController } from '../refuel-create-tracks/RefuelCreateTracksController';
import { RefuelListController } from '../refuel-list/RefuelListController';
import { consoleRows, consoleTitle } from './consoleRows';
import { OperationConsoleController } from './OperationConsoleController';

afterEach(() => {
  vi.restoreAllMocks();
  container.reset();
  // Emptied in place, because the code under test imports this same array.
  routeHistory.splice(0);
});

/**
 * A machine with id 31, an area and a name; a case adds or overrides fields through json.
 */
const record = (json: Record<string, unknown>) =>
  DeviceCollectionEntityDeviceCollection.fromJson({ id: 31, area_name: '杭州', device_name: 'W200-01', ...json });

describe('console header', () => {
  it.each([
    ['a machine without a driver', {}, '-'],
    ['a driver with a name and no mobile', { driver: { driver_name: '李师傅' } }, '李师傅-'],
    ['a driver with both', { driver: { driver_name: '李师傅', driver_mobile: '13900000001' } }, '李师傅-13900000001'],
  ])('%s shows 驾驶员 as %s', (_n, json, driver) => {
    // The first row is the driver. Its dash is part of the joined text, so with both parts missing
    // the dash alone remains.
    expect(consoleRows(record(json))[0].value).toBe(driver);
  });

  it('shows "-" for a missing serial number and no project without a dispatch', () => {
    const rows = consoleRows(record({}));
    // The first "-" is the driver's joining dash and the second the placeholder for the serial
    // number. The project is null because the record has no dispatch.
    expect(rows.map((r) => r.value)).toEqual(['-', '-', null]);
    expect(
      consoleRows(record({ factory_no: 'SN1', dispatch: { project_name: '绕城改造' } })).map((r) => r.value),
    ).toEqual(['-', 'SN1', '绕城改造']);
    expect(consoleTitle(record({}))).toBe('杭州-W200-01');
  });
});

describe('OperationConsoleController', () => {
  it("asks for the machine's refuel orders of every status and counts the server's total", async () => {
    const rows = [RefuelServiceRefuelRecord.fromJson({ id: 1 })];
    const get = vi
      .spyOn(CoDeviceReportRequest, 'getV3CoDeviceRefuelRecords')
      .mockResolvedValue(new PageResp(rows, 1, 10, 3));
    const c = new OperationConsoleController(record({}));
    // onInit installs the console's own page loader, so it has to run before fetchData.
    c.onInit();
    await c.fetchData();
    // Page and size go out as text and the id 31 becomes '31'. The filter names the machine alone,
    // without a status.
    expect(get).toHaveBeenCalledWith('1', '10', { deviceId: '31' });
    // The count 3 is the response's total, while one row is loaded.
    expect([c.count, c.dataList.length]).toEqual([3, 1]);
  });

  it('keeps its count when a load fails', async () => {
    // The first load sets the count to 2. The second rejects at the await, before the count is
    // assigned, so 2 stays beside the error status.
    vi.spyOn(CoDeviceReportRequest, 'getV3CoDeviceRefuelRecords')
      .mockResolvedValueOnce(new PageResp([], 1, 10, 2))
      .mockRejectedValueOnce(new HttpException('x', 'http', 500));
    const c = new OperationConsoleController(record({}));
    c.onInit();
    await c.fetchData();
    await c.onRefresh();
    expect([c.count, c.status]).toEqual([2, 'error']);
  });
});

describe('after a refuel tracking', () => {
  it.each([
    [
      'the console alone is open: the console reloads',
      ['/device_map_detail_page', '/device_operation_console_page', '/device_refuel_tracks_page'],
      1,
      0,
    ],
    [
      'the refuel list is open too: only the list reloads',
      ['/device_refuel_list_page', '/device_operation_console_page', '/device_refuel_tracks_page'],
      0,
      1,
    ],
  ])('%s', (_n, open, consoles, lists) => {
    // Both controllers are registered in both cases, so the open routes alone decide. The refuel
    // list is checked first and the console is the fallback.
    routeHistory.push(...open);
    const c = new OperationConsoleController(record({}));
    put(OperationConsoleController, c);
    const list = new RefuelListController();
    put(RefuelListController, list);
    // Both reloads are replaced, so the calls are counted without a request being made.
    const reloadConsole = vi.spyOn(c, 'onRefresh').mockResolvedValue();
    const reloadList = vi.spyOn(list, 'onRefresh').mockResolvedValue();
    new RefuelCreateTracksController(testRoute(), 5).requestDoneCallback();
    expect([reloadConsole.mock.calls.length, reloadList.mock.calls.length]).toEqual([consoles, lists]);
  });
});

describe('CapturePageState', () => {
  const group = (title: string) => VideoSnapshot.fromJson({ title, urls: ['a.svg', 'b.svg'] });

  it('first asks for the last 24 hours with milliseconds, then a picked range without them', async () => {
    const loader = vi.fn().mockResolvedValue([1, [group('2025-06-09 08:00:00')]]);
    // Months count from 0, so 5 is June. The given moment becomes the end of the range, and the
    // start lies 24 hours earlier.
    const s = new CapturePageState(loader, new Date(2025, 5, 9, 10, 30, 15, 250));
    await s.onRefresh();
    expect(loader).toHaveBeenLastCalledWith(1, 20, '2025-06-08 10:30:15.250', '2025-06-09 10:30:15.250');
    s.pick('start', '2025-06-09 07:00:00');
    // pick starts a reload that the test cannot await directly, so it polls until the second call.
    await vi.waitFor(() => expect(loader).toHaveBeenCalledTimes(2));
    // The picked start goes out as given, while the untouched end keeps its .250.
    expect(loader).toHaveBeenLastCalledWith(1, 20, '2025-06-09 07:00:00', '2025-06-09 10:30:15.250');
    expect([s.loadState.status, s.groups.length]).toEqual(['success', 1]);
  });

  it('a failed reload shows only its error, and the next success shows the groups again', async () => {
    // The three results are used up in order by the three refreshes below.
    const loader = vi
      .fn()
      .mockResolvedValueOnce([1, [group('t')]])
      .mockRejectedValueOnce(new HttpException('请选择正确的时间范围', 'envelope'))
      .mockResolvedValueOnce([1, [group('t'), group('u')]]);
    const s = new CapturePageState(loader);
    await s.onRefresh();
    await s.onRefresh();
    // The group of the first load is still held after the failure; the status tells that the error
    // is to be shown.
    expect([s.loadState.status, s.loadState.errorText, s.groups.length]).toEqual(['error', '请选择正确的时间范围', 1]);
    await s.onRefresh();
    expect([s.loadState.status, s.loadState.errorText, s.groups.length]).toEqual(['success', '', 2]);
  });

  it('load-more ends at once with no more data', () => {
    const s = new CapturePageState(vi.fn());
    // Nothing is awaited here, so the state has to change within the call itself.
    s.onLoad();
    expect(s.refreshController.loadState).toBe('noMore');
  });
});
