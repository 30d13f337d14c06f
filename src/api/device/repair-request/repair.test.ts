/*
 * Decodes repair records from loosely typed JSON and loads a request and its record through a fake
 * HTTP layer. One record builder supplies a valid base, and each case overrides just the fields it
 * tests. The by-id case uses a single fake for two calls and swaps its answer in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MaintenanceDetail } from '@/api/device/repair-maintenance/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { RepairRequestRequest } from './RepairRequestRequest';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
afterEach(() => http?.restore());

/**
 * The overrides are spread last, so a row can also replace the required repairer with null.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: '37',
  fee: '120.50',
  repairer: { id: 4, name: '赵工' },
  ...over,
});

describe('repair record', () => {
  // The id and fee start as text and come out as 37 and 120.5.
  it('reads text numbers, empty lists and a missing supplier, and reads back what it writes', () => {
    const m = MaintenanceDetail.fromJson(record({ photos: 'x', accessory: [{ id: 1, count_in_warehouse: 'many' }] }));
    expect([m.id, m.fee, m.photos, m.supplier_company, m.accessory[0].count_in_warehouse]).toEqual([
      37,
      120.5,
      [],
      null,
      null,
    ]);
    const json = m.toJson();
    // Decoding the written JSON again must change nothing, so a model can be stored or passed on
    // as JSON.
    expect(MaintenanceDetail.fromJson(json).toJson()).toEqual(json);
    // Asserts that the key itself is present with null, since toEqual would not tell an undefined
    // value from a missing key.
    expect((json.accessory as Record<string, unknown>[])[0]).toHaveProperty('count_in_warehouse', null);
  });

  it.each([
    ['no repairer', { repairer: null }],
    ['an id with a decimal point', { id: '37.0' }],
    ['an accessory object instead of a list', { accessory: {} }],
    ['a photo without its URL', { photos: [{ name: '维修前' }] }],
  ])('fails with %s', (_l, over) => {
    expect(() => MaintenanceDetail.fromJson(record(over))).toThrow(DecodeError);
  });

  it('loads a request and a record by id', async () => {
    http = fakeHttp({
      success: true,
      data: {
        id: 160,
        maintenance_id: null,
        project: { id: 1, area_id: 2, project_code: 'P', project_name: 'n', project_status: 's' },
      },
    });
    const r = await RepairRequestRequest.getV2DeviceRepairRequestById(160);
    expect([http.lastPath(), r.id, r.maintenance_id, r.project?.project_code]).toEqual([
      '/v2/device/repair-request/160',
      160,
      null,
      'P',
    ]);
    // Replaces the answer on the installed fake; the record's id is text here too.
    http.answer({ success: true, data: record() });
    const m = await RepairMaintenanceRequest.getV2DeviceRepairMaintenanceById(37);
    expect([http.lastPath(), m.repairer.name]).toEqual(['/v2/device/repair-maintenance/37', '赵工']);
  });
});
