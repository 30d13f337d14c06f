/*
 * Covers the refuel models and both request classes over a fake HTTP layer. The model cases draw
 * the line between the lenient order numbers, where a bad value becomes null, and the strict
 * template slots, where it throws. The request cases install a fake answer, make the call, then
 * compare the recorded path and query or method with the decoded result. Several of them show that
 * a decoding failure surfaces as a rejected promise, after the request has gone out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { CoDeviceRefuelRequest } from './CoDeviceRefuelRequest';
import { CoDeviceReportRequest } from './CoDeviceReportRequest';
import {
  RefuelServiceCreateRefuelTrackRequest,
  RefuelServicePhotoUploadTemplate,
  RefuelServiceRefuelRecord,
  RefuelSvcRefuelDetail,
} from './model';

// Hoisted above the imports by Vitest, so no real toast is loaded by the modules under test.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
// http stays null until the first request case, so the model cases before it have nothing to
// restore.
afterEach(() => http?.restore());

/**
 * A complete, valid slot. The failing cases remove or replace one key of it, so the error can come
 * only from that key.
 */
const slot = {
  code: 'dashboard',
  file_types: ['jpg'],
  is_watermark: true,
  max_count: 1,
  min_count: 1,
  name: '仪表盘',
  operation_types: ['camera'],
};

describe('refuel models', () => {
  // Lenient kinds accept a number or its text and give null for the rest: '12.5' reads as 12.5,
  // 'lots' as null. A list field that receives an object reads as empty.
  it.each([
    ['a volume as text', { oil_volume: '12.5' }, 'oil_volume', 12.5],
    ['a volume as a number', { oil_volume: 12.5 }, 'oil_volume', 12.5],
    ['a volume that is a word', { oil_volume: 'lots' }, 'oil_volume', null],
    ['an id as text', { id: '77' }, 'id', 77],
    ['photos that are an object', { before_refuel_photo: { uri: 'x' } }, 'before_refuel_photo', []],
    ['receipts that are null', { receipts: null }, 'receipts', []],
  ])('reads a detail with %s', (_l, json, field, want) => {
    expect((RefuelSvcRefuelDetail.fromJson(json) as unknown as Record<string, unknown>)[field]).toEqual(want);
  });

  // Leniency ends at numbers and at the list itself: a text field rejects 5, and an entry inside a
  // real list must decode or the whole detail fails.
  it.each([
    ['a code that is a number', { code: 5 }],
    ['a receipt that is a number', { receipts: [5] }],
    ['a photo that is a text', { after_refuel_photo: ['x'] }],
  ])('fails a detail with %s', (_l, json) => {
    expect(() => RefuelSvcRefuelDetail.fromJson(json)).toThrow(DecodeError);
  });

  // An empty detail writes its nulls and empty lists out, and fromJson must accept them again.
  // fromRecord depends on this, since it passes a row through toJson and back through fromJson.
  it('reads back the detail it writes', () => {
    const written = RefuelSvcRefuelDetail.fromJson({}).toJson();
    expect(RefuelSvcRefuelDetail.fromJson(written).toJson()).toEqual(written);
  });

  it('shows a list row as a detail with its code and applicant under the detail keys', () => {
    const row = RefuelServiceRefuelRecord.fromJson({
      id: 3,
      refuel_code: 'JY001',
      applicant: '李师傅',
      oil_volume: 80,
      device_area: '萧山',
      total_price: 560,
      receipts: ['r.jpg'],
    });
    const d = RefuelSvcRefuelDetail.fromRecord(row);
    expect([d.id, d.code, d.applicant_name, d.oil_volume, d.receipts]).toEqual([3, 'JY001', '李师傅', 80, ['r.jpg']]);
    // The detail has no device_area field, so the row's key is dropped on the way rather than
    // carried along.
    expect(Object.keys(d.toJson())).not.toContain('device_area');
  });

  it.each([
    ['a max count as text', { ...slot, max_count: '2' }, 2],
    ['a max count as a number', slot, 1],
  ])('reads a template slot with %s', (_l, s, want) => {
    expect(RefuelServicePhotoUploadTemplate.fromJson({ before_photos: [s] }).before_photos[0].max_count).toBe(want);
  });

  it.each(['code', 'name', 'is_watermark', 'max_count', 'min_count'])('fails a template slot without %s', (key) => {
    // The computed key takes one property out, leaving rest as the slot without it.
    const { [key as keyof typeof slot]: _drop, ...rest } = slot;
    expect(() => RefuelServicePhotoUploadTemplate.fromJson({ after_photos: [rest] })).toThrow(DecodeError);
  });

  // parsedInt takes 1 or '2' but no fraction, and reqFlag wants a real boolean, so the text 'true'
  // fails.
  it.each([
    ['a fraction', { ...slot, min_count: 1.5 }],
    ['a watermark flag as text', { ...slot, is_watermark: 'true' }],
  ])('fails a template slot with %s', (_l, s) => {
    expect(() => RefuelServicePhotoUploadTemplate.fromJson({ after_photos: [s] })).toThrow(DecodeError);
  });

  it('sends a time never stamped as the empty text and fails a missing one', () => {
    const req = RefuelServiceCreateRefuelTrackRequest.fromJson({
      after_refuel_photo: [{ code: 'dashboard', uri: 'a.jpg' }],
      after_refuel_time: '',
      before_refuel_photo: [],
      before_refuel_time: '2024-05-06 08:00:00',
    });
    expect(req.toJson()).toEqual({
      after_refuel_photo: [{ code: 'dashboard', uri: 'a.jpg' }],
      after_refuel_time: '',
      before_refuel_photo: [],
      before_refuel_time: '2024-05-06 08:00:00',
    });
    // The missing after_refuel_time is what throws; '' counts as present, and absent photo lists
    // are accepted.
    expect(() => RefuelServiceCreateRefuelTrackRequest.fromJson({ before_refuel_time: '' })).toThrow(DecodeError);
  });
});

describe('refuel requests', () => {
  // The expected pairs follow the order of the query object in the request, not that of the
  // filter: project_area_id comes before statuses although the filter names statuses first.
  it.each([
    [
      'the list page',
      { keywords: 'JY', statuses: ['wait_refuel'], projectAreaId: '0' },
      [
        ['page', '1'],
        ['size', '10'],
        ['keywords', 'JY'],
        ['project_area_id', '0'],
        ['statuses', 'wait_refuel'],
      ],
    ],
    [
      'the console',
      { deviceId: '501' },
      [
        ['page', '2'],
        ['size', '10'],
        ['device_id', '501'],
      ],
    ],
    [
      'nothing but paging',
      {},
      [
        ['page', '1'],
        ['size', '10'],
      ],
    ],
    [
      'an empty search and no statuses',
      { keywords: '', statuses: [] },
      [
        ['page', '1'],
        ['size', '10'],
      ],
    ],
  ])('asks the refuel orders of %s', async (l, filter, want) => {
    http = fakeHttp({ success: true, data: [{ id: 1, refuel_code: 'JY1' }], page: 1, size: 10, total: 1 });
    // The page number hangs on the case label: only 'the console' asks for page '2', so renaming
    // that label breaks its expected query.
    const p = await CoDeviceReportRequest.getV3CoDeviceRefuelRecords(l === 'the console' ? '2' : '1', '10', filter);
    expect([http.lastPath(), http.lastQuery(), p.data[0].refuel_code]).toEqual([
      '/v3/co/device/refuel-records',
      want,
      'JY1',
    ]);
  });

  // An answer without data is no failure for a list: rows come back empty and the three paging
  // numbers as 0.
  it('gives an empty page for an answer without data', async () => {
    http = fakeHttp({ success: true });
    const p = await CoDeviceReportRequest.getV3CoDeviceRefuelRecords('1', '10');
    expect([p.data, p.page, p.size, p.total]).toEqual([[], 0, 0, 0]);
  });

  it('asks the template of a refuel type and fails the fetch on a bad slot', async () => {
    http = fakeHttp({ success: true, data: { after_photos: [slot], before_photos: [] } });
    const t = await CoDeviceRefuelRequest.getV3CoDeviceRefuelPhotoUploadTemplate('tanker');
    expect([http.lastPath(), http.lastQuery(), t.after_photos[0].code]).toEqual([
      '/v3/co/device/refuel-photo-upload-template/',
      [['refuel_type', 'tanker']],
      'dashboard',
    ]);
    // This slot has a code but lacks name, is_watermark and both counts, and that one slot rejects
    // the whole template.
    http.answer({ success: true, data: { after_photos: [{ code: 'x' }] } });
    await expect(CoDeviceRefuelRequest.getV3CoDeviceRefuelPhotoUploadTemplate('tanker')).rejects.toThrow(DecodeError);
  });

  it('fails a detail whose data is no object', async () => {
    // An array is not accepted as the object of a detail. The path is still recorded, because
    // decoding starts only after the answer arrives.
    http = fakeHttp({ success: true, data: [] });
    await expect(CoDeviceRefuelRequest.getV3CoDeviceRefuelRecordsById(3)).rejects.toThrow(DecodeError);
    expect(http.lastPath()).toBe('/v3/co/device/refuel-records/3');
  });

  // Data that is not a text gives '' instead of an error, so '' does not tell the caller that the
  // submission failed.
  it.each([
    [{ success: true, data: 'ok' }, 'ok'],
    [{ success: true, data: { id: 1 } }, ''],
    [{ success: true, data: null }, ''],
  ])('posts the tracking and answers %j as %j', async (answer, want) => {
    http = fakeHttp(answer);
    const req = RefuelServiceCreateRefuelTrackRequest.fromJson({ after_refuel_time: '', before_refuel_time: '' });
    expect(await CoDeviceRefuelRequest.createV3CoDeviceRefuelTracksById(9, req)).toBe(want);
    expect([http.lastMethod(), http.lastPath()]).toEqual(['POST', '/v3/co/device/refuel-tracks/9']);
  });
});
