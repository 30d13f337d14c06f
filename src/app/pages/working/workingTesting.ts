// Site-work records and a session for the tests of these pages.
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { UserService } from '@/api/common/user/UserService';
import { WorkDetail } from '@/api/project/work-registration/model';
import { dispatch, project, requirementJson } from '@/app/common/testing';
import { put } from '@/framework/container';

type Json = Record<string, unknown>;

/**
 * The id and sort are 0 in every entry, so tests can tell entries apart only by group, key and
 * value.
 */
const dict = (group: string, key: string, value: string) => ({ group, key, value, id: 0, sort: 0 });

/**
 * Fills EnumCenter with the names for the codes used by the records below, such as 'xb_milling',
 * 'whole', 'd5' and 'trailer'. A test that expects these names on screen has to call it first.
 */
export function loadDicts(): void {
  EnumCenter.configWidthResponse([
    dict('device_workitem_xbj', 'xb_milling', '铣刨'),
    dict('device_workitem_xbj', 'xb_fine_milling', '精铣'),
    dict('workitem_pricing_xb', 'square', '按平方'),
    dict('workitem_pricing_xb', 'fixed_price', '一口价'),
    dict('workitem_pricing_xb', 'hour', '按小时'),
    dict('depth_xbj', 'd5', '5cm'),
    dict('craft_xbj', 'whole', '整体铣刨'),
    dict('receipt_type', 'trailer', '拖车费'),
  ]);
}

/** A session holding these permission codes, as user 1005. */
export function session(perms: string[]): void {
  // The cast through unknown is needed because the object has only these two fields; any other
  // member of UserService is undefined here. The id 1005 is also that of the worker and the
  // receipt's creator in workDetail.
  put(UserService, { permissionResources: perms, userAuth: { user_id: 1005 } } as unknown as UserService);
}

/**
 * Shared by millingProject and workDetail, so the workloads of the detail point at a work item the
 * project really has.
 */
export const MILLING = 111;
/**
 * No workload in workDetail refers to this one, so it serves as the work item without reported
 * work.
 */
export const FINE = 112;

/** A milling project: one requirement of two work items (the second without parameters). */
export function millingProject(over: Json = {}, requirement: Json = {}) {
  // Both overrides are shallow and spread last. Passing work_items in the second argument replaces
  // both items, and passing requirements in the first drops the built requirement together with
  // the second argument. The work_param is JSON held as a string, and the second item has an empty
  // string instead.
  return project({
    requirements: [
      requirementJson({
        charge_type: 'square',
        work_items: [
          {
            id: MILLING,
            work_item_type: 'xb_milling',
            charge_type: 'square',
            price: 6.5,
            work_param: '{"craft":"whole","depth":"d5"}',
          },
          { id: FINE, work_item_type: 'xb_fine_milling', charge_type: 'square', price: 4.8, work_param: '' },
        ],
        ...requirement,
      }),
    ],
    ...over,
  });
}

/**
 * A function and not a constant, so each caller builds its own dispatch and can change it without
 * touching another test.
 */
export const millingDispatch = () =>
  dispatch({ device: { id: 501, name: '铣刨机 W200-01', device_pic: '', device_type: 'xbj' } });

/**
 * A work detail whose reported and confirmed values mostly differ: 8 against 7.5 engine hours, 110
 * against 100 fuel, 1800 against 1750 in the first workload. A test can so tell which of the two
 * the code read. Both workloads belong to MILLING and differ in workload_type, so looking one up
 * by work_item_id alone is ambiguous.
 */
export function workDetail(over: Json = {}): WorkDetail {
  // Overrides replace whole top-level fields before the model is parsed: a workloads override has
  // to list every workload the test needs, since nothing is merged into the two given here.
  return WorkDetail.fromJson({
    charge_type: 'square',
    depth: 0,
    depth_confirm_value: 0,
    device_work_status: 'working',
    dispatch_id: 901,
    engine_working_time: 8,
    engine_working_time_confirm_value: 7.5,
    expected_tomorrow_working_status: null,
    fuel_consumption: 110,
    fuel_consumption_confirm_value: 100,
    id: 70001,
    materials_consumption: [
      { amount: 1, amount_confirm_value: 1, id: 1, type: 'old_drill' },
      { amount: 3, amount_confirm_value: 2, id: 0, type: 'drill' },
    ],
    photos: [{ id: null, label: '台班单', label_code: 'work_shift_ext_photo', urls: ['a.png'] }],
    qi_confirm: false,
    receipts: [
      {
        created_time: '2024-05-02 18:00:00',
        creator: { id: 1005, name: '刘志强' },
        id: 9,
        price: 320,
        receipt_photos: ['r.png'],
        receipt_type: 'trailer',
        remark: '拖车费',
        supplier_company: { company_name: '杭州拖车', id: 77 },
      },
    ],
    remark: '',
    total_engine_working_time: 3200,
    total_engine_working_time_confirm_value: null,
    total_price: 0,
    work_shift: null,
    work_shift_confirm_value: null,
    work_shift_number: 'TB1',
    worker: { id: 1005, name: '刘志强' },
    workloads: [
      {
        amount: 1800,
        amount_confirm_value: 1750,
        area: 0,
        charge_type: 'square',
        craft: '',
        depth: '',
        id: 1,
        material_hardness: null,
        price: 6.5,
        work_item_id: MILLING,
        work_item_type: 'xb_milling',
        workload_type: 'square',
      },
      {
        amount: 5,
        amount_confirm_value: 5,
        area: 0,
        charge_type: 'square',
        craft: '',
        depth: '',
        id: 2,
        material_hardness: null,
        price: 6.5,
        work_item_id: MILLING,
        work_item_type: 'xb_milling',
        workload_type: 'depth',
      },
    ],
    ...over,
  });
}
