/*
 * Drives DeviceMapDetailController through loading a day, playing back its track and offering its
 * actions. Fake timers and a fixed clock make retries, playback steps and label timeouts exact.
 * Each test supplies its own history answer through `open`, which also runs the lifecycle calls
 * that start the load. The last group checks the action tiles and the chart totals, which are
 * derived by helpers of the widgets.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { currentDevice } from '@/app/common/shownDevice';
import { BaseHistory, DeviceChartData, LocationHistory } from '@/app/pages/device/history/DeviceChartData';
import { DeviceHistoryService } from '@/app/pages/device/history/DeviceHistoryService';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { QNChartLine, QNPointData } from '@/kit/charts/chartModel';
import { blockTiles } from '../widgets/BlockAreaView';
import { chartTotals } from '../widgets/MapLineView';
import { DeviceMapDetailController } from './DeviceMapDetailController';

/**
 * Located at 30, 120 by default. `over` is spread last, so a test can replace any field, for
 * example `gps: null` to take the location away.
 */
const device = (over: Record<string, unknown> = {}) =>
  DeviceCollectionEntityDeviceCollection.fromJson({
    id: 7,
    device_name: 'W200-01',
    model_code: 'W200',
    gps: { lat: 30, lng: 120 },
    ...over,
  });

/** A day whose track has a point at every minute from 08:00 for `minutes` minutes. */
function day(minutes: number, fromHour = 8): DeviceChartData {
  const d = new DeviceChartData();
  for (let i = 0; i < minutes; i++) {
    // Minutes carry over into hours: with fromHour 8, i = 61 gives 09:01. The latitude grows by
    // 0.001 a minute, so a position tells which point it came from.
    const t = `2026-12-20 ${String(fromHour + Math.floor(i / 60)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`;
    d.locations.push(new LocationHistory(t, String(30 + i / 1000), '120'));
    d.oilVolume.push(new BaseHistory(t, '50'));
  }
  return d;
}

/**
 * Advancing by 0 ms lets settled promises and timers already due run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December. The controller's "today" is therefore the 21st, a day
  // after the track built by `day`.
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
  // No permissions by default; the tests of the action grid register their own.
  put(UserService, { permissionResources: [] } as unknown as UserService);
  vi.spyOn(DeviceHistoryService, 'calcChartData').mockImplementation((type, data) => {
    const c = new DeviceChartData();
    c.chartType = type;
    if (data.oilVolume.length)
      c.lines = [
        new QNChartLine({
          name: '油量',
          points: data.oilVolume.map(() => new QNPointData(1)),
          lineColor: 0,
          areaColors: [],
          maxValue: 1,
        }),
      ];
    return c;
  });
});

afterEach(() => {
  // Services and controllers are registered by type, so a leftover would be found by the next
  // test.
  container.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The fetch is replaced before the controller starts, because onInit and onReady are called here
 * by hand. The controller is closed when the test finishes, whether it passed or failed.
 */
function open(fetch: (id: number, day: string) => Promise<DeviceChartData>, record = device()) {
  vi.spyOn(DeviceHistoryService, 'fetchLocationHistory').mockImplementation(fetch);
  const c = new DeviceMapDetailController(record);
  c.onInit();
  c.onReady();
  onTestFinished(() => c._close());
  return c;
}

describe('loading a day', () => {
  it('loads today and shows the machine where it is on a day without a track', async () => {
    const c = open(async () => new DeviceChartData());
    await flush();
    expect(c.day).toBe('2026-12-21');
    // The fetched day is empty, so the single location is the machine's own position, and the load
    // still counts as a success.
    expect(c.history.locations).toHaveLength(1);
    expect(c.markers.map((m) => m.key)).toEqual(['device']);
    expect(c.loadState.status).toBe('success');
  });

  it('names its machine to the pages opened from it while it lives', async () => {
    vi.spyOn(DeviceHistoryService, 'fetchLocationHistory').mockResolvedValue(new DeviceChartData());
    put(DeviceMapDetailController, new DeviceMapDetailController(device()));
    expect(currentDevice()).toEqual({ id: 7, name: 'W200-01' });
    // Removing the controller from the container must also withdraw the machine it named.
    container.delete(DeviceMapDetailController);
    expect(currentDevice()).toBeNull();
  });

  it("tries a failing day three times, then shows the error with the server's reason; a retry starts counting again", async () => {
    const fetch = vi.fn(async () => {
      throw new HttpException('设备无轨迹权限', 'envelope');
    });
    const c = open(fetch);
    // 500 ms is enough for the first try and both repeats. The later getHistoryData starts from
    // zero and adds three more, which makes six.
    await vi.advanceTimersByTimeAsync(500);
    expect(fetch).toHaveBeenCalledTimes(3);
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '设备无轨迹权限']);
    c.getHistoryData();
    await vi.advanceTimersByTimeAsync(500);
    expect(fetch).toHaveBeenCalledTimes(6);
  });

  it('drops the answer of a day no longer chosen', async () => {
    let first!: (d: DeviceChartData) => void;
    // The first day's promise is held back while the second day answers at once with 5 points. The
    // 60 points released afterwards must not replace them.
    const c = open((_id, d) => (d === '2026-12-21' ? new Promise((r) => (first = r)) : Promise.resolve(day(5))));
    c.chooseDay('2026-12-20');
    await flush();
    first(day(60));
    await flush();
    expect(c.day).toBe('2026-12-20');
    expect(c.history.locations).toHaveLength(5);
  });
});

describe('playback', () => {
  // The step adapts to the length of the track: 1440 points at 34 ms take 48.96 s and 61 points at
  // 800 ms take 48.8 s, so a whole day plays about as long as an hour.
  it.each([
    [1440, 0, 34, '00:00', '00:10'],
    [61, 8, 800, '08:00', '08:10'],
  ])('a track of %i points from %i:00 plays one minute every %i ms', async (points, fromHour, period, first, tenth) => {
    const c = open(async () => day(points, fromHour));
    await flush();
    c.setPlaying(true);
    expect(c.label).toBe(first);
    vi.advanceTimersByTime(period * 10);
    expect(c.label).toBe(tenth);
    // The first point is shown as soon as playing starts, so ten steps later point 10 is on show
    // and the index already names the next one, 11.
    expect(c.trackIndex).toBe(11);
  });

  it('pauses keeping the position and resumes at the next minute', async () => {
    const c = open(async () => day(61));
    await flush();
    c.setPlaying(true);
    vi.advanceTimersByTime(800 * 15);
    expect(c.label).toBe('08:15');
    c.setPlaying(false);
    expect(c.label).toBe('');
    c.setPlaying(true);
    // The index stood at 16 when playback paused at 08:15, so resuming shows 08:16 and does not
    // repeat the minute.
    expect(c.label).toBe('08:16');
  });

  it('a seek while paused moves the marker and clears its label after 3 s', async () => {
    const c = open(async () => day(61));
    await flush();
    // The seek is in milliseconds from the start of the track. 30 min 20 s falls back to point 30,
    // which is 08:30 at latitude 30 + 30/1000 = 30.03.
    c.onProgressSeek(30 * 60_000 + 20_000);
    expect(c.trackIndex).toBe(30);
    expect(c.label).toBe('08:30');
    expect(c.markers[0].position.latitude).toBeCloseTo(30.03);
    vi.advanceTimersByTime(3000);
    expect(c.label).toBe('');
  });

  it('reaching the end returns to idle', async () => {
    const c = open(async () => day(61));
    await flush();
    c.setPlaying(true);
    // The 61 points run from 08:00 to 09:00. Point 0 is shown at the start and 60 steps reach the
    // last one, so by step 61 playback has ended and the progress is back at 0.
    vi.advanceTimersByTime(800 * 61);
    expect(c.isPlaying).toBe(false);
    expect(c.progress).toBe(0);
  });
});

describe('the action grid and the totals', () => {
  // The tiles are read without waiting for the day to load, so they follow from the machine record
  // and the permissions alone. The permissions are registered before the controller is built.
  const names = (over: Record<string, unknown>, perms: string[] = []) => {
    put(UserService, { permissionResources: perms } as unknown as UserService);
    const c = open(async () => new DeviceChartData(), device(over));
    return blockTiles(c).map((t) => t.name);
  };

  // Cases not about navigation set `gps` to null, since the default location would add the 导航
  // tile. An empty list hides 抓拍 or 报警, but a value that is not a list shows the tile, because it
  // may hide a camera or an alarm. Longitude 137.8348 lies just past the limit, so that machine
  // gets no 导航, while its three permissions add 报修, 维修 and 加油.
  it.each([
    ['a bare machine seen without rights', { gps: null, hardwares: [], repair_requests: [] }, [], ['详情', '操作台']],
    [
      'a terminal without factory number',
      { gps: null, hardwares: [{ hardware_type: 'MONITOR_TTX', factory_no: '' }] },
      [],
      ['详情', '操作台'],
    ],
    [
      'an online monitor and a terminal',
      { gps: null, monitor: { is_online: true }, hardwares: [{ hardware_type: 'MONITOR_TTX', factory_no: 'T1' }] },
      [],
      ['监控', '抓拍', '详情', '操作台'],
    ],
    [
      'a located machine with a normal repair request',
      { repair_requests: [{ level: 'normal' }] },
      [],
      ['详情', '操作台', '导航', '报警'],
    ],
    [
      'terminals and repair requests that could not be read, which may hold a camera and an alarm',
      { gps: null, hardwares: 'T1', repair_requests: { level: 'normal' } },
      [],
      ['抓拍', '详情', '操作台', '报警'],
    ],
    [
      'a machine just outside the box',
      { gps: { lat: 30, lng: 137.8348 } },
      ['repair-request_get', 'repair-maintenance_get', 'device-oil_get'],
      ['详情', '操作台', '报修', '维修', '加油'],
    ],
  ])('%s', (_name, over, perms, shown) => {
    expect(names(over, perms)).toEqual(shown);
  });

  // The consumption is judged as text, not as a number: "0" drops the 累计油耗 total, while "0.0"
  // keeps it although both are zero.
  it.each([
    ['0', ['初始油量', '最后油量']],
    ['0.0', ['初始油量', '累计油耗', '最后油量']],
  ])('an oil day with a consumption of %s shows %j', (fuel, labels) => {
    expect(
      chartTotals('油量', {
        startOilVolume: '80',
        cumulativeFuelConsumption: fuel,
        endOilVolume: '20',
        engineTotalHours: '',
      }).map((t) => t.label),
    ).toEqual(labels);
  });
});
