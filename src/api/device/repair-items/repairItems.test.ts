/*
 * Follows repair items and fault reports from raw input to request. Items are decoded directly and
 * through the list call; reports start as form values, pass through repairReportFromForm with the
 * template slots, and are then posted to a fake HTTP layer that records method and path. The form
 * and slots fixtures are shared, so the refusal cases differ from the valid report in one value
 * only.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { CoDeviceRepairItemsRequest } from './CoDeviceRepairItemsRequest';
import { DeviceRepairRequestRequest } from './DeviceRepairRequestRequest';
import { repairReportFromForm } from './formBodies';
import { RepairItemRpcRepairItem } from './model';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
afterEach(() => http?.restore());

/**
 * The slots name fault first while the form's attachments name nameplate first, which proves that
 * the template decides the photo order.
 */
const slots = [{ code: 'fault' }, { code: 'nameplate' }];
/**
 * Keys ending in _DATA hold the values that are sent: level goes out as 'normal', not as its
 * label, and device_name_DATA '501' becomes device_id 501.
 */
const form = {
  device_name: '铣刨机 W200-01',
  device_name_DATA: '501',
  level: '一般',
  level_DATA: 'normal',
  device_working_hour: '2560.5',
  description: '行走无力',
  attachments: { nameplate: 'n.jpg', fault: 'f.jpg' },
  project_name_DATA: 1201,
};

describe('repair items', () => {
  // An unreadable working_hour gives null, the same as an absent one, so null does not tell the
  // two apart.
  it.each([
    ['hours as text', { working_hour: '2.5' }, 2.5],
    ['no hours', {}, null],
    ['hours that are a word', { working_hour: 'two' }, null],
  ])('reads an item with %s', (_l, json, want) => {
    expect(RepairItemRpcRepairItem.fromJson(json).working_hour).toBe(want);
  });

  it('asks the items of a device type alone', async () => {
    http = fakeHttp({ success: true, data: [{ item_code: 'XB-01', category: '铣刨系统' }], total: 1 });
    const p = await CoDeviceRepairItemsRequest.getV3CoDeviceRepairItems('xbj');
    expect([http.lastPath(), http.lastQuery(), p.data[0].item_code]).toEqual([
      '/v3/co/device/repair-items',
      [['device_type', 'xbj']],
      'XB-01',
    ]);
  });
});

describe('the fault report', () => {
  it('builds the report with one photo per slot in template order and no engine hours', () => {
    expect(repairReportFromForm(form, slots).toJson()).toEqual({
      attachments: [
        { code: 'fault', uri: 'f.jpg' },
        { code: 'nameplate', uri: 'n.jpg' },
      ],
      description: '行走无力',
      device_id: 501,
      device_working_hour: 2560.5,
      engine_working_hour: null,
      level: 'normal',
      project_id: 1201,
    });
  });

  it('writes the project of a report without one as null', () => {
    expect(repairReportFromForm({ ...form, project_name_DATA: null }, slots).project_id).toBeNull();
  });

  // Empty hours are refused rather than read as 0, and the error is thrown while the body is
  // built, before a request could be sent.
  it.each([
    ['empty working hours', { device_working_hour: '' }],
    ['no description', { description: null }],
    ['a device id that is no number', { device_name_DATA: 'x' }],
  ])('refuses a report with %s', (_l, over) => {
    expect(() => repairReportFromForm({ ...form, ...over }, slots)).toThrow(DecodeError);
  });

  // Only a real number counts as the id: the text '42' gives 0, just as null or absent data does.
  it.each([
    [{ success: true, data: 42 }, 42],
    [{ success: true, data: '42' }, 0],
    [{ success: true, data: null }, 0],
    [{ success: true }, 0],
  ])('answers %j with the id %d', async (answer, want) => {
    http = fakeHttp(answer);
    expect(await DeviceRepairRequestRequest.createV3CoDeviceRepairRequest(repairReportFromForm(form, slots))).toBe(
      want,
    );
    expect([http.lastMethod(), http.lastPath()]).toEqual(['POST', '/v3/co/device/repair-request']);
  });
});
