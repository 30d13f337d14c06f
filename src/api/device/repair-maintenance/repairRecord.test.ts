/*
 * Checks the path of a repair record from form values to request body to HTTP call, and back from
 * JSON to a decoded model. The model cases separate fields that fall back to an empty value from
 * those that throw DecodeError. The form cases pin the wire shape of registration, acceptance,
 * rejection and repairer change. The last cases install a fake HTTP layer with a canned answer
 * first, run the call held in the row, then compare the recorded request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import {
  acceptanceFromForm,
  registrationFromForm,
  repairRegistrationReqFromForm,
  updateRepairerFromForm,
} from './formBodies';
import {
  MaintenanceDetail,
  MaintenanceRejectReq,
  ModifyRegisterReq,
  RepairCheck,
  RepairMaintenance,
  RepairRegistration,
  RepairRegistrationReq,
} from './model';
import { RepairMaintenanceRequest as R } from './RepairMaintenanceRequest';
import { RepairRelayRequest } from './RepairRelayRequest';

// Vitest hoists this call above the imports, so a module that imports antd-mobile gets this silent
// Toast instead of the real component.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * Shared by the request cases, which assign it before they call; the model and form cases leave it
 * null, so the optional call in afterEach does nothing for them.
 */
let http: ReturnType<typeof fakeHttp> | null = null;
afterEach(() => http?.restore());

/**
 * Fills the required `repairer` and `operator` fields; without them every record below would fail
 * before the field under test matters.
 */
const user = { id: 1006, name: '赵德明' };
/**
 * The order here sets the order of the photos in the body, whatever the order of the keys in the
 * form.
 */
const slots = [{ code: 'before' }, { code: 'during' }, { code: 'after' }];

describe('repair record models', () => {
  // Each row gives a label, the extra JSON, the field to look at and the wanted value. A non-list
  // for `photos` becomes an empty list, and a stock of "many" becomes null, while the text "37" is
  // read as the number 37.
  it.each([
    ['photos as a text', { photos: 'x' }, 'photos', []],
    ['receipts of null', { receipts: null }, 'receipts', []],
    ['an id as text', { id: '37' }, 'id', 37],
    [
      'a stock that is no number',
      { accessory: [{ count_in_warehouse: 'many' }] },
      'accessory',
      [expect.objectContaining({ count_in_warehouse: null })],
    ],
  ])('reads a record with %s', (_l, json, field, want) => {
    // The cast is there because the field name is a plain string from the table, which the model
    // type can't be indexed with.
    expect(
      (MaintenanceDetail.fromJson({ repairer: user, ...json }) as unknown as Record<string, unknown>)[field],
    ).toEqual(want);
  });

  // The strict counterpart of the table above: an object is no substitute for the companion list,
  // and "37.0" fails as an id although its value is whole.
  it.each([
    ['companions that are an object', { repair_attaches: {} }],
    ['a fee that is a word', { fee: 'free' }],
    ['an id of "37.0"', { id: '37.0' }],
  ])('fails a record with %s', (_l, json) => {
    // The valid repairer comes first, so only the row's own field can cause the error.
    expect(() => MaintenanceDetail.fromJson({ repairer: user, ...json })).toThrow(DecodeError);
  });

  // Each row supplies one of the two required users, which shows that both are needed on their
  // own.
  it.each([
    ['no repairer', { operator: user }],
    ['no operator', { repairer: user }],
  ])('fails a list element with %s', (_l, json) => {
    expect(() => RepairMaintenance.fromJson(json)).toThrow(DecodeError);
  });
});

describe('repair record bodies from the forms', () => {
  // The slot `during` has no photo, the times stop at the minute and the engine hours are text, so
  // each conversion has something to do.
  const form = {
    photos: { before: 'b.jpg', after: 'a.jpg' },
    start_time: '2024-05-06 08:30',
    end_time: '2024-05-06 11:00',
    engine_working_hour: '3456.25',
    remark: null,
  };

  it('registers the photos that have a URL, in slot order, with times in full', () => {
    const r = registrationFromForm(form, slots, 'repairing');
    expect(r).toBeInstanceOf(RepairRegistration);
    // Three slots with two URLs give two photos, the times gain ":00", and "3456.25" travels as a
    // number. The empty remark stays in the body as null.
    expect(r.toJson()).toEqual({
      photos: [
        { code: 'before', uri: 'b.jpg' },
        { code: 'after', uri: 'a.jpg' },
      ],
      engine_working_hour: 3456.25,
      end_time: '2024-05-06 11:00:00',
      remark: null,
      start_time: '2024-05-06 08:30:00',
    });
  });

  it('registers a rejected record again and refuses a registration without engine hours', () => {
    // Both classes share one schema and write the same body, so the class is the only thing that
    // tells a first registration from a repeated one.
    expect(registrationFromForm(form, slots, 'rejected')).toBeInstanceOf(ModifyRegisterReq);
    expect(() => registrationFromForm({ ...form, engine_working_hour: '' }, slots, 'repairing')).toThrow(DecodeError);
  });

  // The shown text is turned into a wire code for an acceptance. A value of 驳回 under
  // `maintenance_sign_status` gives the rejection body instead, with the instructions moved to
  // `reject_reason`.
  it.each([
    [
      { confirm_status: '已解除', instructions: '试车正常' },
      new RepairCheck({ confirm_status: 'fixed', instructions: '试车正常' }),
    ],
    [
      { confirm_status: '未解除', instructions: null },
      new RepairCheck({ confirm_status: 'not_fixed', instructions: null }),
    ],
    [
      { maintenance_sign_status: '驳回', instructions: '照片不全' },
      new MaintenanceRejectReq({ reject_reason: '照片不全' }),
    ],
  ])('accepts %j', (values, want) => {
    expect(acceptanceFromForm(values)).toEqual(want);
  });

  it('changes the repairer with the remark as advice', () => {
    // The ids come from the "_DATA" keys, and the remark changes its name to `advise` on the way.
    expect(
      updateRepairerFromForm({ repair_attaches_DATA: [1007], repairer_id_DATA: 1008, remark: '换人' }).toJson(),
    ).toEqual({
      advise: '换人',
      repair_attaches: [1007],
      repairer_id: 1008,
    });
  });

  it('sends the older registration time as epoch milliseconds of the local picker time, and no fee', () => {
    const r = repairRegistrationReqFromForm({
      maintenance_time: '2024-03-01 08:30',
      maintenance_method: '内部维修',
      maintenance_hours: '3',
      maintenance_fault_desc: '漏油',
      maintenance_content: '换油管',
      maintenance_parts: '油管',
      maintenance_attachments: [],
    });
    // The month argument counts from 0, so 2 is March. Building the wanted time from local parts
    // keeps the case valid in every time zone.
    expect([r.maintenance_time, r.maintenance_hours, r.maintenance_fee]).toEqual([
      new Date(2024, 2, 1, 8, 30).getTime(),
      3,
      null,
    ]);
    expect(() => repairRegistrationReqFromForm({ maintenance_time: 'soon' })).toThrow(DecodeError);
  });
});

describe('repair record operations', () => {
  // Queries are compared as ordered pairs, so the order of parameters counts. A filter the caller
  // leaves out must not appear, as the second row shows.
  it.each([
    [
      'the record list',
      () => R.getV2DeviceRepairMaintenance('2', '10', { areaId: '121', search: '铣刨', status: 'repairing' }),
      [
        ['paging', 't'],
        ['page', '2'],
        ['size', '10'],
        ['area_id', '121'],
        ['search', '铣刨'],
        ['status', 'repairing'],
      ],
    ],
    [
      'a user’s records for a reimbursement',
      () => R.getV2DeviceRepairMaintenance('1', '1000', { repairerId: '1006' }),
      [
        ['paging', 't'],
        ['page', '1'],
        ['size', '1000'],
        ['repairer_id', '1006'],
      ],
    ],
  ])('asks %s', async (_l, call, query) => {
    // The element needs both users, or decoding the page would throw before the path and query are
    // compared.
    http = fakeHttp({ success: true, data: [{ id: 1, operator: user, repairer: user }], total: 1 });
    const p = await call();
    expect([http.lastPath(), http.lastQuery(), p.data[0].repairer.name]).toEqual([
      '/v2/device/repair-maintenance/',
      query,
      '赵德明',
    ]);
  });

  // The rows hold functions, not promises, so that no request starts before the fake is installed.
  // Optional fields left unset are still written, as null or as an empty list.
  it.each([
    ['the confirmation', () => R.updateV2DeviceRepairConfirmById(37), '/v2/device/repair-confirm/37', {}],
    [
      'a registration',
      () => R.updateV2DeviceRepairMaintenanceById(37, RepairRegistration.fromJson({ engine_working_hour: 1 })),
      '/v2/device/repair-maintenance/37',
      { photos: [], engine_working_hour: 1, end_time: null, remark: null, start_time: null },
    ],
    [
      'a registration again',
      () => R.updateV2DeviceModifyRegisterById(37, ModifyRegisterReq.fromJson({ engine_working_hour: 2 })),
      '/v2/device/modify-register/37',
      { photos: [], engine_working_hour: 2, end_time: null, remark: null, start_time: null },
    ],
    [
      'an acceptance',
      () => R.updateV2DeviceRepairCheckById(37, new RepairCheck({ confirm_status: 'fixed' })),
      '/v2/device/repair-check/37',
      { confirm_status: 'fixed', instructions: null },
    ],
    [
      'a rejection',
      () => R.updateV2DeviceMaintenanceRejectById(37, new MaintenanceRejectReq({ reject_reason: '不清晰' })),
      '/v2/device/maintenance-reject/37',
      { reject_reason: '不清晰' },
    ],
    [
      'a new repairer',
      () => R.updateV2DeviceRepairerById(37, updateRepairerFromForm({ repairer_id_DATA: 1008 })),
      '/v2/device/update-repairer/37',
      { advise: null, repair_attaches: [], repairer_id: 1008 },
    ],
    [
      'an older registration',
      () =>
        RepairRelayRequest.updateV2DeviceQhRepairDocumentRegistrationById(
          5,
          RepairRegistrationReq.fromJson({
            maintenance_content: 'c',
            maintenance_fault_desc: 'f',
            maintenance_hours: 1,
            maintenance_method: '外部维修',
            maintenance_parts: 'p',
            maintenance_time: 1,
          }),
        ),
      '/v2/device/qh-repair-document_registration/5',
      expect.objectContaining({ maintenance_fee: null, maintenance_time: 1 }),
    ],
  ])('puts %s', async (_l, call, path, body) => {
    http = fakeHttp({ success: true, data: null });
    // The answer's null data comes straight through as the result; these calls decode no model
    // from it.
    expect(await call()).toBeNull();
    expect([http.lastMethod(), http.lastPath(), http.lastBody()]).toEqual(['PUT', path, body]);
  });
});
