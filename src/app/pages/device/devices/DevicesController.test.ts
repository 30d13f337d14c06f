/*
 * Drives the fleet list controller with records, failures and filter changes, and checks the rows,
 * status, error text and feed path that result. Many cases hand data straight to changeState,
 * while the opening and failure cases go through the realtime channel or a manual refresh, with
 * the HTTP request mocked beneath them. The feed's page state, the route history and the container
 * are shared by the cases, so what one leaves there can reach the next. Time is moved by hand with
 * vitest's fake timers, which lets delayed steps run at a chosen moment.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { CoDeviceDeviceCollectionRequest } from '@/api/device/device-collection/CoDeviceDeviceCollectionRequest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { routeHistory } from '@/app/routes/routeHistory';
import { DEVICE_LIST_ROUTE, HOME_ROOT_ROUTE } from '@/app/routes/routeNames';
import { attachRoot } from '@/app/socket/pollState';
import { deviceListPageState, RouterSocket } from '@/app/socket/RouterSocket';
import { SocketService } from '@/app/socket/SocketService';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { DecodeError, isUnreadableList } from '@/core/json/codec';
import { GpsUtil } from '@/core/utils/GpsUtil';
import { put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { fleetRecord as rec, stubFleetFeedEachCase } from '../fleetTesting';
import { DevicesController } from './DevicesController';

stubFleetFeedEachCase();

describe('the fleet list fed by the realtime channel', () => {
  it('starts loading, converts positions to GCJ-02 and keeps records without a position', () => {
    const c = new DevicesController();
    expect(c.status).toBe('loading');
    c.changeState([rec(1), rec(2, { gps: null })]);
    expect(c.status).toBe('success');
    // The expected pair comes from the same converter, so this checks that the conversion is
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
    c.changeState([rec(1)]);
    // Null is treated as an empty list. One row against none differs in length, so the rows are
    // replaced and the status becomes empty.
    c.changeState(data);
    expect(c.status).toBe(status);
    expect(c.rows).toHaveLength(n);
  });

  it('ignores data that is no list and leaves the refresh indicator running', () => {
    const c = new DevicesController();
    c.changeState([rec(1)]);
    // Started by hand, because changeState stops the indicator only after it has accepted the data
    // as an array. An object returns before that point.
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
    // Read before the second tick so that the decoded record is cached. The later identity check
    // then proves that an equal record neither bumps the row's version nor gets decoded again.
    const r1 = row1.record;
    c.changeState([rec(1), rec(2, { device_name: '改名' })]);
    // The array is replaced only when a row or its position differs. Here both row objects stay in
    // place, and the new name reaches the second one through its own version.
    expect(c.rows).toBe(list);
    expect(c.rows[0].record).toBe(r1);
    expect(c.rows[1]).toBe(row2);
    expect(row2.record.device_name).toBe('改名');
    // Reordering makes a new array but finds the old row objects by id, so row 2 moves to index 0
    // as the same object.
    c.changeState([rec(2), rec(1)]);
    expect(c.rows.map((r) => r.record.id)).toEqual([2, 1]);
    expect(c.rows[0]).toBe(row2);
  });

  it('keeps a list it could not read marked through the message a poll hands on, and takes its coming and going as a change', () => {
    const c = new DevicesController();
    // The trip through JSON text gives each tick new objects and drops whatever JSON cannot carry.
    // The unreadable mark must survive that, and must also differ from a plain empty list, or the
    // comparison would call the record unchanged and keep the old decoding.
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
      // The real send has to run here, since the case counts the requests made beneath it.
      vi.mocked(RouterSocket.instance.manualSend).mockRestore();
      put(UserService, { isLogin: true, permissionResources: [], areaOptions: [] } as unknown as UserService);
      const detach = attachRoot({ isPaused: false, currentRoute: DEVICE_LIST_ROUTE });
      // Changed in place, because other modules hold this same array.
      routeHistory.splice(0, routeHistory.length, HOME_ROOT_ROUTE);
      // Does nothing until the mocked request runs and assigns the real resolver, so the test
      // waits for the read before using it.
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
      // Answered first, the data arrives before any controller exists, and onInit must pick it up
      // from deviceListSoFar. Otherwise it arrives through the listener that onInit has added.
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
    // Only the first read fails; the retry needs its own answer.
    const read = vi.spyOn(CoDeviceDeviceCollectionRequest, 'getV3CoDeviceCollections').mockRejectedValueOnce(error);
    const c = registered();
    await c.manualRefresh();
    expect([c.status, c.errorText]).toEqual(['error', text]);
    // Queued before retry, which starts the second read at once. The loading status is set
    // synchronously, so it can be checked before that answer arrives.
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
    // Moves the status off loading first; feedFailed then stops the indicator and leaves status
    // and rows alone.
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
    // The controller reads the text when it builds the filter map, so W2 goes out with the area
    // change that follows. It still stands ahead of area_id, as the map's key order is fixed.
    c.textController.setText('W2');
    c.setFilter('areaId', '12');
    expect(deviceListPageState.deviceList).toBe(
      'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&keyword=W2&area_id=12&is_dispatch=true',
    );
    c.setFilter('isDispatch', '');
    expect(deviceListPageState.deviceList).not.toContain('is_dispatch');
    // A reset area is no area at all, not the "0" of an area never chosen.
    c.setFilter('areaId', '');
    // The empty string is kept as the area, and "0" replaces only null, so area_id disappears from
    // the path.
    expect(deviceListPageState.deviceList).toBe(
      'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&keyword=W2',
    );
  });

  it('finishes the refresh indicator at the latest 3 s after a refresh', () => {
    const c = new DevicesController();
    c.onRefresh();
    expect(c.refreshController.refreshing).toBe(true);
    // No answer arrives in this case, so only the timer set by onRefresh can stop the indicator,
    // and it is due exactly at 3000 ms.
    vi.advanceTimersByTime(3000);
    expect(c.refreshController.refreshing).toBe(false);
  });
});
