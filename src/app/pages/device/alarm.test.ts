/*
 * Checks both alarm controllers with the API requests replaced by spies, so the arguments sent and
 * the state left behind can be compared. The list tests cover the date range, the status and the
 * route parameter. The confirmation tests cover the rows and form built for each kind of alarm, a
 * failed load, and the order of effects when submitting. Each test starts with a fresh container
 * holding one list controller, because the confirmation controller looks it up while being
 * constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlarmsListRequest } from '@/api/device/alarms-list/AlarmsListRequest';
import { DeviceInfoRequest } from '@/api/device/device-info/DeviceInfoRequest';
import { RecentSnapshot } from '@/api/device/device-info/model';
import { DeviceInfoMainScreenRequest } from '@/api/device/main-screen/DeviceInfoMainScreenRequest';
import { DeviceAlarmDetail } from '@/api/device/main-screen/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { describeLeavingItsOwnPage } from '@/app/common/testing';
import { Loading } from '@/core/loading/Loading';
import { PageResp } from '@/core/network/PageResp';
import * as toast from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { openTestPage } from '@/framework/testing';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { AlarmConfirmController } from './alarm-confirm/AlarmConfirmController';
import { AlarmListBinding } from './alarm-list/AlarmListBinding';
import { AlarmListController } from './alarm-list/AlarmListController';

/**
 * Shared so that the submit tests can spy on the very instance the confirmation controller finds.
 */
let list: AlarmListController;
beforeEach(() => {
  // Reset before the put, so nothing registered by an earlier test is found by this one.
  container.reset();
  list = new AlarmListController(7);
  put(AlarmListController, list);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Several tests fake the clock; without this the next test would inherit it.
  vi.useRealTimers();
  container.reset();
});

describe('AlarmListController', () => {
  it('asks from 2023-01-01 to today without a range, then the picked days, then the default again', async () => {
    // Only Date is faked: the code needs a fixed today, while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0 here, so 5 is June and today becomes 2025-06-09.
    vi.setSystemTime(new Date(2025, 5, 9, 10, 0));
    const get = vi.spyOn(AlarmsListRequest, 'getV2DeviceAlarms').mockResolvedValue(new PageResp());
    const c = new AlarmListController(7);
    // onInit installs the function that fetches a page, so it has to run before fetchData.
    c.onInit();
    await c.fetchData();
    await c.changeDateRange(['2024-05-01', '2024-05-31']);
    // An empty range clears the picked days, so the third request falls back to the default start
    // and today.
    await c.changeDateRange([]);
    // Argument 4 is the first day and argument 1 the last, so each pair reads as start and end.
    expect(get.mock.calls.map((a) => [a[4], a[1]])).toEqual([
      ['2023-01-01', '2025-06-09'],
      ['2024-05-01', '2024-05-31'],
      ['2023-01-01', '2025-06-09'],
    ]);
    // The machine id, page and page size travel as text: machine 7, first page, ten rows.
    expect(get.mock.calls[0].slice(0, 4)).toEqual(['7', '2025-06-09', '1', '10']);
  });

  it('sends no status before a pick, the picked key after it and an empty one after the reset', async () => {
    const get = vi.spyOn(AlarmsListRequest, 'getV2DeviceAlarms').mockResolvedValue(new PageResp());
    const c = new AlarmListController(7);
    c.onInit();
    await c.fetchData();
    await c.changeStatus('unconfirmed');
    await c.changeStatus('');
    // Argument 5 is the status. null and "" are kept apart: null means never picked, "" means
    // picked and then reset.
    expect(get.mock.calls.map((a) => a[5])).toEqual([null, 'unconfirmed', '']);
  });

  it('takes the machine from the route parameter, and a parameter that is no number fails the page', () => {
    // Drops the controller put by beforeEach, so the one found below can only come from the
    // binding.
    container.reset();
    new AlarmListBinding().dependencies(undefined, { deviceId: '42' });
    expect(container.find(AlarmListController).deviceId).toBe(42);
    container.reset();
    new AlarmListBinding().dependencies(undefined, { deviceId: 'x' });
    // The binding itself does not throw on "x"; the number is checked when the controller is
    // created, which is at this find.
    expect(() => container.find(AlarmListController)).toThrow();
  });
});

describe('AlarmConfirmController', () => {
  // A minimal unconfirmed alarm without a type; the fields passed in override these defaults.
  const alarm = (json: Record<string, unknown>) =>
    DeviceAlarmDetail.fromJson({
      id: 701,
      alarm_msg: '设备超出施工范围2.5公里',
      alarm_time: '2025-06-01 09:30:00',
      is_confirmed: 0,
      ...json,
    });
  // Carries everything the extra location rows need, plus the project id that the scope correction
  // requires.
  const location = {
    alarm_type: 'location',
    project_id: 1201,
    project_location: '杭州',
    location: '萧山',
    realtime_data_location: '滨江',
    exceed_construction_distance: 2.5,
    project_construction_scope: 3,
  };
  const snap = (channels: { channel: number; url?: string }[]) =>
    RecentSnapshot.fromJson({ capture_time: '2025-06-09 08:00:00', channel_info: channels });

  // Stubs both requests, then loads a controller for machine 7 and alarm 701. By default the
  // second channel has no url, to exercise the empty picture place.
  async function load(json: Record<string, unknown>, channels = [{ channel: 0, url: 'a.svg' }, { channel: 1 }]) {
    vi.spyOn(DeviceInfoMainScreenRequest, 'getV2DeviceAlarmsById').mockResolvedValue(alarm(json));
    const recent = vi.spyOn(DeviceInfoRequest, 'getV2DeviceRecentSnapshots').mockResolvedValue(snap(channels));
    // The controller needs a route to leave from, so a test page is opened when none is current.
    const c = new AlarmConfirmController(7, 701, nav.current ?? openTestPage());
    // Called directly and awaited, because onReady starts the load without handing back its
    // promise.
    await c.feachAlarmDetail();
    return { c, recent };
  }
  const titles = (c: AlarmConfirmController) => c.tableRows.map((r) => r.title);

  it('asks for the snapshots since today midnight', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // An afternoon time with seconds, so the test would notice if the time of day leaked into the
    // request.
    vi.setSystemTime(new Date(2025, 5, 9, 15, 20, 11));
    const { recent } = await load({});
    // 15:20:11 is cut back to the start of the same day, down to the milliseconds.
    expect(recent).toHaveBeenCalledWith('7', '2025-06-09 00:00:00.000');
  });

  it.each([
    ['an unconfirmed alarm of another type', { alarm_type: 'fault' }, ['报警内容', '报警时间', '监控抓拍'], ['reason']],
    [
      'an unconfirmed location alarm',
      location,
      ['报警内容', '报警时间', '施工位置', '报警时位置', '当前实时位置', '超出施工位置', '监控抓拍'],
      ['construction_scope', 'reason'],
    ],
    [
      'a confirmed location alarm',
      { ...location, is_confirmed: 1, alarm_confirm: '已处理', alarm_confirm_time: '2025-06-01 10:00:00' },
      [
        '报警内容',
        '报警时间',
        '施工位置',
        '报警时位置',
        '当前实时位置',
        '超出施工位置',
        '项目施工范围',
        '报警确认时间',
        '报警确认结果',
        '监控抓拍',
      ],
      [],
    ],
  ])('%s shows its rows and form items', async (_n, json, rows, items) => {
    const { c } = await load(json);
    // Compared as whole ordered lists, so a moved row fails as surely as a missing one.
    expect(titles(c)).toEqual(rows);
    expect(c.formItems.map((i) => i.key)).toEqual(items);
  });

  it('starts the form with the project scope and the earlier result, and gives every channel a place', async () => {
    const { c } = await load({ ...location, alarm_confirm: '现场确认' });
    // The scope 3 arrives as the text "3", since the form field edits text.
    expect(c.instance.formValue).toEqual({ construction_scope: '3', reason: '现场确认' });
    expect(c.tableRows.find((r) => r.title === '超出施工位置')?.value).toBe('2.5km');
    // The snapshot row comes last; channel 1 has no url and still holds its place as "".
    expect(c.tableRows.at(-1)).toMatchObject({ value: '2025-06-09 08:00:00', urls: ['a.svg', ''] });
  });

  it('shows no snapshot row without channels', async () => {
    const { c } = await load({ alarm_type: 'fault' }, []);
    expect(titles(c)).toEqual(['报警内容', '报警时间']);
  });

  it('a failed load ends the loading state with the error, and the retry loads again', async () => {
    // The first call fails and later ones succeed, so one stub serves both the failure and the
    // second load.
    vi.spyOn(DeviceInfoMainScreenRequest, 'getV2DeviceAlarmsById')
      .mockRejectedValueOnce(new HttpException('x', 'http', 500))
      .mockResolvedValue(alarm({}));
    vi.spyOn(DeviceInfoRequest, 'getV2DeviceRecentSnapshots').mockResolvedValue(snap([]));
    const c = new AlarmConfirmController(7, 701, nav.current ?? openTestPage());
    await c.feachAlarmDetail();
    // The failed fetch never reaches the step that builds rows, hence zero form items.
    expect([c.loadState.status, c.loadState.errorText, c.formItems.length]).toEqual(['error', '网络错误', 0]);
    await c.feachAlarmDetail();
    // The error text is cleared again, and an alarm without the location type brings a single
    // item, the reason.
    expect([c.loadState.status, c.loadState.errorText, c.formItems.length]).toEqual(['success', '', 1]);
  });

  describe('submitting', () => {
    beforeEach(() => {
      // The loading overlay is stubbed, as these tests look only at requests, toasts and
      // navigation.
      vi.spyOn(Loading, 'show').mockImplementation(() => {});
      vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    });
    // Stands in for a mounted form: it either throws as a failed check would, or returns the
    // starting values overlaid with the given ones.
    const form = (c: AlarmConfirmController, v: Record<string, unknown>, error?: string) => {
      c.instance.getFormValue = () => {
        if (error) throw new FormProException(error);
        return { ...c.instance.formValue, ...v };
      };
    };

    it('corrects the scope of a location alarm, confirms with the result alone, refreshes the list and closes a second later', async () => {
      // Faked before the submit, so the one-second delay is created on the fake clock and can be
      // advanced by hand. Awaited promises still settle, as they do not depend on timers.
      vi.useFakeTimers();
      const { c } = await load(location);
      form(c, { construction_scope: '4.5', reason: '已通知机手' });
      const patch = vi.spyOn(ProjectRequest, 'updateV2ProjectPatchInfosById').mockResolvedValue(null);
      const confirm = vi.spyOn(DeviceInfoMainScreenRequest, 'updateV2DeviceAlarmsById').mockResolvedValue(null);
      // Works because the controller found this same list in the container.
      const refresh = vi.spyOn(list, 'onRefresh').mockResolvedValue();
      const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
      const back = vi.spyOn(nav, 'back').mockReturnValue(true);
      c.onInit();
      await c.submitAlarmData();
      expect(patch.mock.calls[0][0]).toBe(1201);
      // The typed text "4.5" goes out as a number, and the reason entered in the same form is not
      // part of the project's request.
      expect(patch.mock.calls[0][1].toJson()).toEqual({
        construction_scope: 4.5,
        cutter_price: null,
        driver_price: null,
      });
      expect(confirm.mock.calls[0][0]).toBe(701);
      // The scope is likewise kept out of the confirmation.
      expect(confirm.mock.calls[0][1].toJson()).toEqual({ reason: '已通知机手' });
      expect(shown).toHaveBeenCalledWith('确认成功！');
      expect(refresh).toHaveBeenCalledTimes(1);
      // The refresh has already happened by now, but leaving waits for the full 1000 ms.
      expect(back).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      expect(back).toHaveBeenCalledTimes(1);
    });

    // The shared helper supplies what happens meanwhile. It is run 500 ms into the 1000 ms wait,
    // so the page situation changes between the confirmation and the moment of leaving.
    describeLeavingItsOwnPage('a second after the confirmation', async (meanwhile) => {
      vi.useFakeTimers();
      const { c } = await load({ alarm_type: 'fault' });
      form(c, { reason: '传感器误报' });
      vi.spyOn(DeviceInfoMainScreenRequest, 'updateV2DeviceAlarmsById').mockResolvedValue(null);
      vi.spyOn(list, 'onRefresh').mockResolvedValue();
      vi.spyOn(toast, 'showToast').mockImplementation(() => {});
      await c.submitAlarmData();
      vi.advanceTimersByTime(500);
      meanwhile();
      vi.advanceTimersByTime(500);
    });

    it('an alarm of another type is confirmed without touching the project', async () => {
      const { c } = await load({ alarm_type: 'fault' });
      // No scope is given and the alarm is not a location alarm, so the project branch is skipped.
      form(c, { reason: '传感器误报' });
      const patch = vi.spyOn(ProjectRequest, 'updateV2ProjectPatchInfosById');
      const confirm = vi.spyOn(DeviceInfoMainScreenRequest, 'updateV2DeviceAlarmsById').mockResolvedValue(null);
      vi.spyOn(list, 'onRefresh').mockResolvedValue();
      vi.spyOn(toast, 'showToast').mockImplementation(() => {});
      await c.submitAlarmData();
      expect(patch).not.toHaveBeenCalled();
      expect(confirm.mock.calls[0][1].toJson()).toEqual({ reason: '传感器误报' });
    });

    // Two ways to stop before any request: the form check throws, or a location alarm has a scope
    // but no project to write it to.
    it.each([
      ['an empty result', { alarm_type: 'fault' }, '请输入报警确认结果', '数据错误：请输入报警确认结果'],
      ['a location alarm without a project', { ...location, project_id: null }, undefined, '数据错误：项目不存在'],
    ])('%s sends nothing and says why', async (_n, json, error, message) => {
      const { c } = await load(json);
      // In the second case error is undefined, so the form returns its values and the null project
      // id is what stops the send.
      form(c, { construction_scope: '3', reason: 'r' }, error);
      const patch = vi.spyOn(ProjectRequest, 'updateV2ProjectPatchInfosById');
      const confirm = vi.spyOn(DeviceInfoMainScreenRequest, 'updateV2DeviceAlarmsById');
      const shown = vi.spyOn(toast, 'showToast').mockImplementation(() => {});
      const back = vi.spyOn(nav, 'back').mockReturnValue(true);
      await c.submitAlarmData();
      // The project check comes before both requests, so a missing project leaves the alarm
      // unconfirmed too.
      expect(patch).not.toHaveBeenCalled();
      expect(confirm).not.toHaveBeenCalled();
      // Both messages carry the same prefix, as both errors pass through the one catch in send.
      expect(shown).toHaveBeenCalledWith(message);
      expect(back).not.toHaveBeenCalled();
    });
  });
});
