/*
 * Covers upkeep orders in two groups. The first decodes order details and list rows directly,
 * separating the lenient order fields from the strict accessory lines. The second sends requests
 * through a fake HTTP layer and checks the recorded query or body together with the decoded
 * result. The fake is shared through one variable and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { CoDeviceMaintenanceRequest } from './CoDeviceMaintenanceRequest';
import {
  DeviceMaintenanceServiceConfirmOrderReq,
  DeviceMaintenanceServiceOrderDetail,
  DeviceMaintenanceServiceOrderSimpleListItem,
} from './model';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
afterEach(() => http?.restore());

/**
 * A line with its required fields filled; the optional material_model, remark and warehouse_name
 * are left out. Failure cases spread it and override one field, so that field alone causes the
 * error.
 */
const line = {
  accessory_code: 'LX-01',
  accessory_name: '机油滤芯',
  claim_number: 2,
  count_in_warehouse: 8,
  id: 1,
  unit: '个',
  warehouse_id: 7,
};
/**
 * Wraps one accessory line in a claim, the shape in which an order detail carries it.
 */
const withLine = (l: Record<string, unknown>) => ({
  accessory_claim_list: [{ code: 'LY1', id: 3, item_list: [l], status: 'unclaimed' }],
});

describe('upkeep orders', () => {
  // Engine hours are lenient, so "1250.5" gives 1250.5 and "abc" gives null. The warranty flag
  // keeps null apart from false, so an unknown warranty is not read as an expired one.
  it.each([
    ['engine hours as text', { working_hours: '1250.5' }, 'working_hours', 1250.5],
    ['engine hours as a number', { working_hours: 1250.5 }, 'working_hours', 1250.5],
    ['engine hours that are letters', { working_hours: 'abc' }, 'working_hours', null],
    ['claims that are an object', { accessory_claim_list: { a: 1 } }, 'accessory_claim_list', []],
    ['a warranty flag', { is_guarantee_period: false }, 'is_guarantee_period', false],
    ['a warranty flag of null', { is_guarantee_period: null }, 'is_guarantee_period', null],
  ])('reads a detail with %s', (_l, json, field, want) => {
    expect((DeviceMaintenanceServiceOrderDetail.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(
      want,
    );
  });

  it('reads a claim without lines and a line whose warehouse id is text', () => {
    const d = DeviceMaintenanceServiceOrderDetail.fromJson({
      accessory_claim_list: [
        { id: 1, item_list: null },
        ...withLine({ ...line, warehouse_id: '7' }).accessory_claim_list,
      ],
    });
    // A null item_list reads as an empty list, and the strict warehouse id still accepts the
    // whole-number text "7".
    expect([d.accessory_claim_list[0].item_list, d.accessory_claim_list[1].item_list[0].warehouse_id]).toEqual([[], 7]);
  });

  // Accessory lines lack the tolerance of the order around them: the word "two" as claimed number
  // throws, while "abc" as engine hours gives null. One bad line fails the whole detail, and the
  // warranty flag accepts neither "true" nor 1.
  it.each([
    ['a warranty flag that is text', { is_guarantee_period: 'true' }],
    ['a warranty flag that is a number', { is_guarantee_period: 1 }],
    ['a line without warehouse id', withLine({ ...line, warehouse_id: undefined })],
    ['a line without unit', withLine({ ...line, unit: null })],
    ['a line whose claimed number is a word', withLine({ ...line, claim_number: 'two' })],
    ['a code that is a number', { code: 5 }],
  ])('fails a detail with %s', (_l, json) => {
    expect(() => DeviceMaintenanceServiceOrderDetail.fromJson(json)).toThrow(DecodeError);
  });

  it('writes a list row without a machine with device_info null', () => {
    // A missing machine is written out as an explicit null, not as an absent key.
    expect(DeviceMaintenanceServiceOrderSimpleListItem.fromJson({ id: 1 }).toJson().device_info).toBeNull();
  });
});

describe('upkeep requests', () => {
  // An empty search text is left out of the query altogether, so the list is asked for without a
  // device_name filter.
  it.each([
    [
      'an empty search',
      '',
      [
        ['page', '1'],
        ['size', '10'],
      ],
    ],
    [
      'a device name',
      '铣刨机',
      [
        ['device_name', '铣刨机'],
        ['page', '1'],
        ['size', '10'],
      ],
    ],
  ])('asks the list with %s', async (_l, name, want) => {
    http = fakeHttp({ success: true });
    const p = await CoDeviceMaintenanceRequest.getV3CoDeviceMaintenanceOrderApp(name, '1', '10');
    expect([http.lastPath(), http.lastQuery(), p.data, p.total]).toEqual([
      '/v3/co/device/maintenance-order-app',
      want,
      [],
      0,
    ]);
  });

  it('asks the choose list as page 1 of 1000', async () => {
    http = fakeHttp({ success: true, data: [{ code: 'BY1', desc: 'BY1 铣刨机' }], total: 1 });
    const p = await CoDeviceMaintenanceRequest.getV3CoDeviceMaintenanceOrderChooseList();
    expect([http.lastQuery(), p.data[0].desc]).toEqual([
      [
        ['page', '1'],
        ['size', '1000'],
      ],
      'BY1 铣刨机',
    ]);
  });

  it('fails a page whose total is text', async () => {
    http = fakeHttp({ success: true, data: [], total: '3' });
    await expect(CoDeviceMaintenanceRequest.getV3CoDeviceMaintenanceOrderApp(null, '1', '10')).rejects.toThrow(
      DecodeError,
    );
  });

  // The registration does not reject on an unexpected payload: null and an object both come back
  // as "", and a text is passed on unchanged.
  it.each([
    [{ success: true, data: null }, ''],
    [{ success: true, data: { id: 1 } }, ''],
    [{ success: true, data: 'done' }, 'done'],
  ])('registers an upkeep answered %j as %j', async (answer, want) => {
    http = fakeHttp(answer);
    const req = new DeviceMaintenanceServiceConfirmOrderReq({
      attachments: ['a.jpg'],
      reg_time: '2024-05-06 08:00',
      remark: null,
      working_hours: 1250.5,
    });
    expect(await CoDeviceMaintenanceRequest.updateV3CoDeviceMaintenanceOrderConfirmById(4, req)).toBe(want);
    // The null remark is sent in the body as null, unlike null query filters, which are dropped.
    expect([http.lastMethod(), http.lastPath(), http.lastBody()]).toEqual([
      'PUT',
      '/v3/co/device/maintenance-order-confirm/4',
      { attachments: ['a.jpg'], reg_time: '2024-05-06 08:00', remark: null, working_hours: 1250.5 },
    ]);
  });
});
