/*
 * Checks how alarm rows, alarm details and confirmation bodies decode, then what the alarm
 * requests send and how they treat answers. The model tests work on plain objects. The request
 * tests install a fake HTTP client, call the static request methods and read the last path, query,
 * method or body back from the fake, which is restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceInfoMainScreenRequest } from '@/api/device/main-screen/DeviceInfoMainScreenRequest';
import { ConfirmDeviceReq, DeviceAlarmDetail } from '@/api/device/main-screen/model';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { AlarmsListRequest } from './AlarmsListRequest';
import { Alarm } from './model';

// Vitest hoists this call above the imports, so a module that imports `Toast` gets the stub from
// the start; only `show` and `clear` exist on it.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
// `http` is still null while the model tests run, hence the optional call.
afterEach(() => http?.restore());

describe('alarm models', () => {
  it.each([
    ['a confirmed flag as text', { is_confirmed: '1' }, 'is_confirmed', 1],
    ['a confirmed flag of null', { is_confirmed: null }, 'is_confirmed', null],
    ['an id as a number', { id: 7 }, 'id', 7],
  ])('reads a row with %s', (_l, json, field, want) => {
    expect((Alarm.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(want);
  });

  // Text counts as a flag only when it reads as an integer: "1" gives 1 above, while "1.0" fails
  // instead of being converted, and true is not taken as 1.
  it.each([
    ['a confirmed flag of "1.0"', { is_confirmed: '1.0' }],
    ['a confirmed flag of true', { is_confirmed: true }],
    ['a message that is a number', { alarm_msg: 3 }],
  ])('fails a row with %s', (_l, json) => {
    expect(() => Alarm.fromJson(json)).toThrow(DecodeError);
  });

  it.each([
    ['"2.35"', '2.35', 2.35],
    ['null', null, null],
  ])('reads an exceeded distance of %s', (_l, v, want) => {
    expect(DeviceAlarmDetail.fromJson({ exceed_construction_distance: v }).exceed_construction_distance).toBe(want);
  });

  it('fails a detail whose exceeded distance is an empty text, and reads back what it writes', () => {
    expect(() => DeviceAlarmDetail.fromJson({ exceed_construction_distance: '' })).toThrow(DecodeError);
    // The text "2.35" becomes the number 2.35 on the first read; reading the written form again
    // must change nothing more.
    const written = DeviceAlarmDetail.fromJson({ exceed_construction_distance: '2.35' }).toJson();
    expect(DeviceAlarmDetail.fromJson(written).toJson()).toEqual(written);
  });

  it('confirms with the reason alone, whatever else the form holds, and refuses a missing reason', () => {
    expect(ConfirmDeviceReq.fromJson({ reason: '已核实，设备转场中', project_id: 3, scope: '5' }).toJson()).toEqual({
      reason: '已核实，设备转场中',
    });
    // A numeric reason is not turned into text, and a missing one does not become null.
    expect(() => ConfirmDeviceReq.fromJson({ reason: 3 })).toThrow(DecodeError);
    expect(() => ConfirmDeviceReq.fromJson({})).toThrow(DecodeError);
  });
});

describe('alarm requests', () => {
  it.each([
    [
      'before a status was chosen',
      null,
      [
        ['paging', 'f'],
        ['page', '1'],
        ['size', '10'],
        ['device_id', '501'],
        ['start_time', '2024-05-01'],
        ['end_time', '2024-05-06'],
      ],
    ],
    [
      'after the filter was reset',
      '',
      [
        ['paging', 'f'],
        ['page', '1'],
        ['size', '10'],
        ['device_id', '501'],
        ['start_time', '2024-05-01'],
        ['end_time', '2024-05-06'],
      ],
    ],
    [
      'with a status',
      'unconfirmed',
      [
        ['paging', 'f'],
        ['page', '1'],
        ['size', '10'],
        ['device_id', '501'],
        ['start_time', '2024-05-01'],
        ['end_time', '2024-05-06'],
        ['status', 'unconfirmed'],
      ],
    ],
  ])('asks a machine’s alarms %s', async (_l, status, want) => {
    // An answer without `data` still gives a page, with no rows and a total of 0.
    http = fakeHttp({ success: true });
    const p = await AlarmsListRequest.getV2DeviceAlarms('501', '2024-05-06', '1', '10', '2024-05-01', status);
    // The query is compared as ordered pairs, so reordering the keys in the request breaks this
    // test; keys passed as null must be absent.
    expect([http.lastPath(), http.lastQuery(), p.data, p.total]).toEqual(['/v2/device/alarms/', want, [], 0]);
  });

  it('fails the page on one bad row and a detail without data', async () => {
    // The first row is valid, yet the 1.5 in the second rejects the whole page; no partial list
    // comes back.
    http = fakeHttp({ success: true, data: [{ id: 1 }, { is_confirmed: 1.5 }] });
    await expect(AlarmsListRequest.getV2DeviceAlarms('501', 'e', '1', '10', 's', null)).rejects.toThrow(DecodeError);
    http.answer({ success: true, data: null });
    await expect(DeviceInfoMainScreenRequest.getV2DeviceAlarmsById(9)).rejects.toThrow(DecodeError);
    expect(http.lastPath()).toBe('/v2/device/device-alarms/9');
  });

  it('puts the confirmation and counts any answer the client passes as done', async () => {
    http = fakeHttp({ success: true, data: 'whatever' });
    expect(
      await DeviceInfoMainScreenRequest.updateV2DeviceAlarmsById(9, new ConfirmDeviceReq({ reason: '误报' })),
    ).toBe('whatever');
    expect([http.lastMethod(), http.lastPath(), http.lastBody()]).toEqual([
      'PUT',
      '/v2/device/device-alarms/9',
      { reason: '误报' },
    ]);
  });
});
