/*
 * Checks how DeviceDetailController turns raw live data into display rows and a status label, and
 * how it assigns a driver. The controller is built directly and onInit is not called, so no
 * listener is added and no detail or user list is fetched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { DeviceInfoRequest } from '@/api/device/device-info/DeviceInfoRequest';
import { RouterSocket } from '@/app/socket/RouterSocket';
import { Loading } from '@/core/loading/Loading';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { DeviceDetailController } from './DeviceDetailController';

afterEach(() => vi.restoreAllMocks());

/**
 * Builds a controller for machine 3. A null `live` leaves it as before the first answer, while an
 * empty object counts as an answer without readings.
 */
function detail(live: Record<string, unknown> | null, record: Record<string, unknown> = {}) {
  vi.spyOn(RouterSocket.instance, 'manualSend').mockImplementation(() => {});
  const c = new DeviceDetailController(DeviceCollectionEntityDeviceCollection.fromJson({ id: 3, ...record }));
  if (live) c.changeLiveData(live);
  return c;
}
const value = (c: DeviceDetailController, title: string) => c.liveDataDisplay.find((r) => r.title === title)?.value;

describe('the live readings of the device detail', () => {
  it('shows "-" everywhere, no faults and 待机 before the first answer', () => {
    const c = detail(null);
    // Eight reading rows come before the fault count, which shows 0 instead of "-".
    expect(c.liveDataDisplay.slice(0, 8).every((r) => r.value === '-')).toBe(true);
    expect(value(c, '故障数')).toBe('0');
    expect(c.workingStatus).toBe('待机');
  });

  // Speed 10 times 16.7 gives 167.00, and a speed of 0 is a reading, not a missing one. Blank
  // parts between commas are not counted as faults.
  it.each([
    [{ speed: 10 }, '车辆速度', '167.00'],
    [{ speed: 0 }, '车辆速度', '0.00'],
    [{ fault_code: 'E1,,E2,' }, '故障数', '2'],
    [{ fault_code: '' }, '故障数', '0'],
    [{ engine_speed: 1850 }, '发动机转速', '1850'],
  ])('%j shows %s %s', (live, title, shown) => {
    expect(value(detail(live), title)).toBe(shown);
  });

  it('adds the paving temperature row between the fuel total and the faults for a paver', () => {
    const titles = detail({}, { device_type: '摊铺机' }).liveDataDisplay.map((r) => r.title);
    expect(titles.slice(-3)).toEqual(['总油耗', '摊铺温度', '故障数']);
  });

  it('shows no status for an unknown device status and ignores data that is no object', () => {
    const c = detail({ device_status: 'parked' });
    expect(c.workingStatus).toBe('');
    // An array is also of type "object", so it needs its own rejection; the status read before
    // must survive it.
    c.changeLiveData([1, 2]);
    expect(c.deviceStatus).toBe('parked');
  });
});

describe('assigning the default driver', () => {
  it('binds under the loading, takes no second 确定 while it runs and closes the picker after the answer', async () => {
    const seen: string[] = [];
    Loading.setSink({ show: (kind) => seen.push(kind), hide: () => seen.push('hidden') });
    const c = detail(null);
    // The request stays pending until the test calls `answer`, which leaves room for a second call
    // meanwhile.
    let answer!: (v: null) => void;
    const bind = vi
      .spyOn(DeviceInfoRequest, 'updateV2DeviceBindDriversById')
      .mockImplementation(() => new Promise((r) => (answer = r)));
    const close = vi.fn();
    const driver = new QNSelectionEntity('1002', '李师傅');
    const first = c.assign(driver, close);
    await c.assign(driver, close);
    expect([bind.mock.calls.length, seen, close.mock.calls.length]).toEqual([1, ['loading'], 0]);
    answer(null);
    await first;
    expect([seen, close.mock.calls.length, c.record.driver?.driver_name]).toEqual([['loading', 'hidden'], 1, '李师傅']);
    // restoreAllMocks does not undo the sink, so it is reset by hand.
    Loading.setSink();
  });
});
