/*
 * Pins how oil records are decoded and how they travel, with no real network. The model cases feed
 * plain objects to fromJson and expect either one decoded field or a DecodeError, which shows
 * where an absent value is accepted and where an unreadable one fails the row. The request cases
 * install fakeHttp, call OilRequest, then read the last path, query, method and body back from the
 * fake. The fixtures are spread into variants, so a value changed there reaches several cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { CreateOilRecordReq, OilRecord } from './model';
import { OilRequest } from './OilRequest';

// Toast becomes a pair of no-ops. Vitest hoists this call above the imports, so the modules they
// load already get the stub.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
// The decoding cases run before http is set, hence the optional call; the request cases need the
// restore so that a fake answer does not outlive its test.
afterEach(() => http?.restore());

const project = {
  area_id: 121,
  id: 1201,
  project_code: 'XM2025001',
  project_name: '杭州绕城高速改造',
  project_status: 'in_progress',
};
/**
 * The amounts are texts on purpose: parsedNum turns '824.06' into 824.06 when the body is built.
 */
const form = {
  device_id: 501,
  oil_total_price: '824.06',
  oil_volume: '120.3',
  refuel_time: '2024-05-06 08:00:00',
  refuel_type: 'station',
  unit_price: '6.85',
};

describe('oil records', () => {
  it.each([
    ['a row without project', {}, 'project', null],
    ['a volume as text', { oil_volume: '12.5' }, 'oil_volume', 12.5],
    ['receipts that are null', { receipt: null }, 'receipt', []],
    [
      'an applicant',
      { applicant: { id: '1002', name: '李师傅' } },
      'applicant',
      expect.objectContaining({ id: 1002, name: '李师傅' }),
    ],
  ])('reads %s', (_l, json, field, want) => {
    expect((OilRecord.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(want);
  });

  // A value that is present but unreadable fails the row instead of becoming null: 'lots' throws
  // here, while the v3 refuel models read the same word as null.
  it.each([
    ['a volume that is a word', { oil_volume: 'lots' }],
    ['an id that is a fraction', { id: 1.5 }],
    ['receipts that are an object', { receipt: {} }],
    ['a project without status', { project: { ...project, project_status: null } }],
  ])('fails a row with %s', (_l, json) => {
    expect(() => OilRecord.fromJson(json)).toThrow(DecodeError);
  });

  it('builds a create body from the form values, with null and [] for what the form leaves out', () => {
    const req = CreateOilRecordReq.fromJson(form);
    expect(req.toJson()).toEqual({
      applicant_id: null,
      device_id: 501,
      oil_company_id: null,
      oil_total_price: 824.06,
      oil_volume: 120.3,
      project_id: null,
      receipt: [],
      refuel_time: '2024-05-06 08:00:00',
      refuel_type: 'station',
      remark: null,
      supplier_company_id: null,
      unit_price: 6.85,
    });
  });

  it.each([
    ['an empty total', { ...form, oil_total_price: '' }],
    ['no volume', { ...form, oil_volume: null }],
    ['a price that is a word', { ...form, unit_price: 'cheap' }],
    ['no refuel type', { ...form, refuel_type: undefined }],
  ])('refuses a create body with %s', (_l, json) => {
    expect(() => CreateOilRecordReq.fromJson(json)).toThrow(DecodeError);
  });
});

describe('oil requests', () => {
  it('asks one machine’s records by device id alone and fails the list on a bad row', async () => {
    http = fakeHttp({ success: true, data: [{ id: 1, project }], page: 0, size: 0, total: 0 });
    const p = await OilRequest.getV2DeviceOilRecord('501');
    expect([http.lastPath(), http.lastQuery(), p.data[0].project?.project_name]).toEqual([
      '/v2/device/device-oil-record/',
      [['device_id', '501']],
      '杭州绕城高速改造',
    ]);
    http.answer({ success: true, data: [{ oil_volume: 'x' }] });
    await expect(OilRequest.getV2DeviceOilRecord('501')).rejects.toThrow(DecodeError);
  });

  it('posts the create body', async () => {
    http = fakeHttp({ success: true, data: 12 });
    expect(await OilRequest.createV2DeviceOilRecord(CreateOilRecordReq.fromJson(form))).toBe(12);
    expect([http.lastMethod(), http.lastPath(), (http.lastBody() as Record<string, unknown>).oil_volume]).toEqual([
      'POST',
      '/v2/device/device-oil-record/',
      120.3,
    ]);
  });
});
