/*
 * Tests the daily work form through its controller, without rendering a page. The first group
 * checks which fields appear for a working or idle day and which arguments or project data are
 * refused; the second checks the body built for sending; the third loads a stored registration,
 * changes it and inspects the update. Requests are spied on, so a test can also prove that nothing
 * was sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import type { WorkDayArgs } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { DecodeError } from '@/core/json/codec';
import { Loading } from '@/core/loading/Loading';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { FINE, loadDicts, MILLING, millingDispatch, millingProject, session, workDetail } from '../workingTesting';
import { DailyWorkController } from './DailyWorkController';

type Json = Record<string, unknown>;

/**
 * Field keys of work items join the item type and id with "__"; the amounts below an item use the
 * id alone, as in "121_depth_amount".
 */
const KEY = `xb_milling__${MILLING}`;
const FINE_KEY = `xb_fine_milling__${FINE}`;

/**
 * args are spread over a complete working day, so a test names just what differs, and an explicit
 * undefined removes a default. projectOver and requirement change the project and its device
 * requirement.
 */
function make(args: WorkDayArgs = {}, projectOver: Json = {}, requirement: Json = {}) {
  const c = new DailyWorkController({
    schedulingId: 901,
    date: '2024-05-02',
    project: millingProject(projectOver, requirement),
    dispatch: millingDispatch(),
    ...args,
  });
  // With no page mounted, the change callback is connected by hand; without it, setting a field
  // would not reach the controller's onFormValChange.
  c.formController.onFormValChange = (k, v) => c.onFormValChange(k, v);
  return c;
}

/**
 * Items without a key, such as gaps, appear as "·", so the expected lists check their position
 * too.
 */
const keys = (c: DailyWorkController) => c.formController.formColumns.map((i) => i.key || '·');
const set = (c: DailyWorkController, key: string, value: unknown) => c.formController.setFieldValue(key, value);

beforeAll(() => loadDicts());
beforeEach(() => {
  container.reset();
  Loading.setSink({ show: () => {}, hide: () => {} });
  session(['works_put']);
  // The history is emptied in place, because the modules that import it share this one array.
  routeHistory.splice(0, routeHistory.length, '/home_root_page');
  setToastSink(() => {});
});
afterEach(() => {
  Loading.setSink();
  // Undoes the request spies, so a mocked record cannot leak into the next test.
  vi.restoreAllMocks();
  setToastSink();
});

describe('items', () => {
  it('a new working day offers each work item, and a ticked milling item its amounts, depth and drill bits', () => {
    const c = make();
    c.onInit();
    // The status alone brings up the work items and the shift sheet; the amounts wait until an
    // item is ticked.
    set(c, 'device_work_status', '施工');
    expect(keys(c)).toEqual([
      'device_work_status',
      '·',
      'work_shift_ext_photo',
      KEY,
      FINE_KEY,
      '·',
      'fuel_consumption',
      'fuel',
      'total_engine_working_time',
      'engine_working_time',
      'work',
      'device',
      '·',
      'remark',
      '·',
    ]);
    // Ticks are the strings 'true' and 'false', not booleans.
    set(c, KEY, 'true');
    expect(keys(c).slice(3, 8)).toEqual([
      KEY,
      `${MILLING}_square_amount`,
      `${MILLING}_hour_amount`,
      `${MILLING}_depth_amount`,
      FINE_KEY,
    ]);
    // Two drill-bit fields stand directly before the engine hours, so the new-bit field is two
    // places ahead of them.
    expect(keys(c).indexOf('new_drill__materials_consumptions')).toBe(keys(c).indexOf('engine_working_time') - 2);
    expect(c.formController.formColumns.find((i) => i.key === KEY)?.title).toBe('铣刨(5cm整体铣刨)');
    // Unticking the milling item takes the drill-bit fields away again, since no ticked item needs
    // them.
    set(c, KEY, 'false');
    expect(keys(c)).not.toContain('new_drill__materials_consumptions');
  });

  it('an idle day drops the work items but asks for the drill bits; a monthly idle day keeps the optional sheets with the tip', () => {
    // The monthly charge is what keeps the shift sheets on an idle day.
    const c = make({}, {}, { charge_type: 'month' });
    c.onInit();
    set(c, 'device_work_status', '怠工');
    expect(keys(c)).toEqual([
      'device_work_status',
      '·',
      'work_shift_ext_photo',
      '·',
      'fuel_consumption',
      'fuel',
      'total_engine_working_time',
      'new_drill__materials_consumptions',
      'old_drill__materials_consumptions',
      'engine_working_time',
      'work',
      'device',
      '·',
      'remark',
      '·',
    ]);
    const sheets = c.formController.formColumns.find((i) => i.key === 'work_shift_ext_photo')!;
    // On an idle day the sheets may stay empty, and up to 80 are accepted.
    expect([sheets.isRequire, sheets.maxCount, !!sheets.tipsWidget]).toEqual([false, 80, true]);
    // Hiding the tip must rebuild the field list, so the field is looked up again instead of
    // reusing sheets.
    c.hideFreightTip();
    expect(c.formController.formColumns.find((i) => i.key === 'work_shift_ext_photo')!.tipsWidget).toBeFalsy();
  });

  it.each([
    ['the requirement is not in the project', {}, { id: 999 }, '未找到调度的设备需求'],
    [
      'an "xb" item has no parameters',
      {},
      { work_items: [{ id: 1, work_item_type: 'xb_milling', charge_type: 'square', price: 1, work_param: null }] },
      '工作项缺少施工参数',
    ],
  ])('shows the error block when %s', (_t, over, requirement, message) => {
    // onInit must not throw on bad project data: the message lands in buildError for the page to
    // show.
    const c = make({}, over, requirement);
    c.onInit();
    expect(c.buildError).toBe(message);
  });

  // Undefined and null both count as missing. The first case lacks both arguments, yet just the
  // first one, schedulingId, is named.
  it.each<[string, WorkDayArgs, string | null]>([
    ['a to-do that found no day', { schedulingId: undefined, date: undefined }, '缺少参数：schedulingId'],
    ['a day without its date', { date: null }, '缺少参数：date'],
    ['a whole day', {}, null],
  ])('notes what %s lacks instead of failing the page', (_t, args, error) => {
    expect(make(args).argError).toBe(error);
  });

  it('takes no argument of the wrong kind', () => {
    // @ts-expect-error the quality check is a flag
    const wrong = () => make({ qiConfirmed: 'yes' });
    void wrong;
  });
});

describe('submit', () => {
  it('a working day without a ticked item says so and sends nothing', async () => {
    const post = vi.spyOn(WorkRegistrationRequest, 'createV2ProjectWorks');
    const c = make();
    c.onInit();
    set(c, 'device_work_status', '施工');
    set(c, KEY, 'false');
    set(c, FINE_KEY, 'false');
    // Fills the other fields with values, so the missing work item is what the rejection reports.
    for (const k of ['work_shift_ext_photo', 'fuel', 'work', 'device']) set(c, k, ['x.png']);
    for (const k of ['fuel_consumption', 'total_engine_working_time', 'engine_working_time']) set(c, k, '1');
    await expect(c.apiRequest()).rejects.toThrow('至少选择一个工作项');
    expect(post).not.toHaveBeenCalled();
  });

  it('a monthly idle day sends a zero workload for every option and depth of every item', () => {
    const c = make({}, {}, { charge_type: 'month' });
    c.onInit();
    set(c, 'device_work_status', '怠工');
    for (const k of ['fuel', 'work', 'device']) set(c, k, ['x.png']);
    for (const k of [
      'fuel_consumption',
      'total_engine_working_time',
      'engine_working_time',
      'new_drill__materials_consumptions',
      'old_drill__materials_consumptions',
    ])
      set(c, k, '2');
    const body = c.buildBody().toJson();
    // Two items with square, hour and depth give six workloads of amount 0, ordered by item and
    // then by type.
    expect(body.workloads).toEqual(
      [MILLING, FINE].flatMap((id) =>
        ['square', 'hour', 'depth'].map((type) => ({ amount: 0, id: null, type, work_item_id: id })),
      ),
    );
    // The shift sheet was left empty and is still sent, with an empty list, instead of being
    // dropped.
    expect((body.photos as Json[]).map((p) => [p.label_code, p.urls])).toEqual([
      ['fuel', ['x.png']],
      ['work', ['x.png']],
      ['device', ['x.png']],
      ['work_shift_ext_photo', []],
    ]);
  });

  it.each([
    [
      'an idle day sends the counts entered',
      {},
      (c: DailyWorkController) => {
        set(c, 'device_work_status', '怠工');
        set(c, 'new_drill__materials_consumptions', '2');
        // The spaces around the zero are deliberate: the entry must arrive as the number 0,
        // neither null nor text.
        set(c, 'old_drill__materials_consumptions', ' 0 ');
      },
      [2, 0],
    ],
    [
      'a working day whose item takes no drill bits sends none entered',
      { work_items: [{ id: 121, work_item_type: 'ylj_rolling', charge_type: 'hour', price: 90, work_param: null }] },
      (c: DailyWorkController) => {
        set(c, 'device_work_status', '施工');
        set(c, 'ylj_rolling__121', 'true');
        // The amount is filled for the rolling item, which offers no drill bits, so both counts
        // are expected to be null.
        set(c, '121_depth_amount', '5');
      },
      [null, null],
    ],
  ])('drill bits: %s', (_n, requirement, fill, amounts) => {
    const c = make({}, {}, requirement);
    c.onInit();
    fill(c);
    for (const k of ['fuel', 'work', 'device', 'work_shift_ext_photo']) set(c, k, ['x.png']);
    for (const k of ['fuel_consumption', 'total_engine_working_time', 'engine_working_time']) set(c, k, '1');
    // Both entries are sent in every case, new bits with id 0 and old bits with id 1; only the
    // amounts differ.
    expect(c.buildBody().toJson().materials_consumptions).toEqual([
      { amount: amounts[0], amount_confirm_value: null, id: 0, type: 'drill' },
      { amount: amounts[1], amount_confirm_value: null, id: 1, type: 'old_drill' },
    ]);
  });
});

describe('a stored registration', () => {
  it('fills the form, drill bits by type, and sends its receipts back without ids', async () => {
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById').mockResolvedValue(workDetail());
    const put = vi.spyOn(WorkRegistrationRequest, 'updateV2ProjectWorksById').mockResolvedValue(null);
    const c = make({ id: 70001 });
    c.onInit();
    // onInit starts the load without returning a promise to await, so the test polls the state
    // before reading the form.
    await vi.waitFor(() => expect(c.loadState.status).toBe('success'));
    const v = c.formController.formValue;
    expect([v.device_work_status, v[KEY], v[`${MILLING}_square_amount`], v[`${MILLING}_depth_amount`]]).toEqual([
      '施工',
      'true',
      1800,
      5,
    ]);
    // The stored counts are matched by type: three new bits and one old one.
    expect([v.new_drill__materials_consumptions, v.old_drill__materials_consumptions]).toEqual([3, 1]);
    expect(keys(c)).toContain(`${MILLING}_square_amount`);
    expect(c.actionBarName).toBe('编辑');
    // The item the day did not do is answered already.
    expect(v[FINE_KEY]).toBe('false');
    // Called between load and save here and in the next test, before fields of a stored day are
    // changed.
    c.detailDailyWorkingChange();
    for (const k of ['fuel', 'work', 'device']) set(c, k, ['x.png']);
    // The stored day fills square and depth; the hours typed as text must appear in the body as
    // the number 8.
    set(c, `${MILLING}_hour_amount`, '8');
    await c.apiRequest();
    const body = put.mock.calls[0][1].toJson();
    // The first argument of the update is the registration id, the second the body checked below.
    expect(put.mock.calls[0][0]).toBe(70001);
    expect(body.receipts).toEqual([
      {
        id: null,
        price: 320,
        receipt_photos: ['r.png'],
        receipt_type: 'trailer',
        remark: '拖车费',
        supplier_company_id: 77,
      },
    ]);
    // Workloads go back without ids, in the order square, hour, depth, with the stored amounts
    // 1800 and 5 unchanged.
    expect(body.workloads).toEqual([
      { amount: 1800, id: null, type: 'square', work_item_id: MILLING },
      { amount: 8, id: null, type: 'hour', work_item_id: MILLING },
      { amount: 5, id: null, type: 'depth', work_item_id: MILLING },
    ]);
  });

  it('opens a day saved without drill-bit counts and updates it without inventing any', async () => {
    const roller = { id: 121, work_item_type: 'ylj_rolling', charge_type: 'hour', price: 90, work_param: null };
    // Both drill-bit entries exist but were saved with null counts, and the one workload belongs
    // to an item that takes no bits.
    const day = workDetail({
      materials_consumption: [
        { amount: null, amount_confirm_value: null, id: 0, type: 'drill' },
        { amount: null, amount_confirm_value: null, id: 1, type: 'old_drill' },
      ],
      workloads: [
        {
          amount: 6,
          amount_confirm_value: 0,
          area: 0,
          charge_type: 'hour',
          craft: '',
          depth: '',
          id: 1,
          material_hardness: null,
          price: 90,
          work_item_id: 121,
          work_item_type: 'ylj_rolling',
          workload_type: 'hour',
        },
      ],
    });
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById').mockResolvedValue(day);
    const put = vi.spyOn(WorkRegistrationRequest, 'updateV2ProjectWorksById').mockResolvedValue(null);
    const c = make({ id: 70001 }, {}, { work_items: [roller] });
    c.onInit();
    await vi.waitFor(() => expect(c.loadState.status).toBe('success'));
    c.detailDailyWorkingChange();
    for (const k of ['fuel', 'work', 'device', 'work_shift_ext_photo']) set(c, k, ['x.png']);
    set(c, '121_depth_amount', '5');
    await c.apiRequest();
    // The counts must stay null; a 0 here would record a number that nobody entered.
    expect(put.mock.calls[0][1].toJson().materials_consumptions).toEqual([
      { amount: null, amount_confirm_value: null, id: 0, type: 'drill' },
      { amount: null, amount_confirm_value: null, id: 1, type: 'old_drill' },
    ]);
  });

  it('a day confirmed by inspection shows the confirmed values and no edit action', async () => {
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById').mockResolvedValue(workDetail({ qi_confirm: true }));
    const c = make({ id: 70001, qiConfirmed: true });
    c.onInit();
    await vi.waitFor(() => expect(c.loadState.status).toBe('success'));
    const v = c.formController.formValue;
    // Confirmed values replace the registered ones: 1750 square instead of 1800, and 2 new bits
    // instead of 3.
    expect([
      v[`${MILLING}_square_amount`],
      v.engine_working_time,
      v.fuel_consumption,
      v.new_drill__materials_consumptions,
    ]).toEqual([1750, 7.5, 100, 2]);
    // The session still holds works_put, so it is the inspection that removes the action.
    expect(c.actionBarName).toBe('');
  });

  // Three ways to fail: the request rejects with a decode error, a photo's urls is a string, and
  // workloads is an object. The last two resolve normally, so the load itself must notice the
  // unreadable lists.
  it.each([
    ['that could not be read', () => Promise.reject(new DecodeError('expected an integer, got object', 'type', 'id'))],
    [
      'whose photos could not be read',
      async () => workDetail({ photos: [{ id: 1, label: '油耗', label_code: 'fuel', urls: 'a.png' }] }),
    ],
    ['whose work items could not be read', async () => workDetail({ workloads: { amount: 1 } })],
  ])('a record %s offers neither editing nor an update, and says so in Chinese', async (_name, answer) => {
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectWorksById').mockImplementation(answer);
    const put = vi.spyOn(WorkRegistrationRequest, 'updateV2ProjectWorksById');
    const c = make({ id: 70001 });
    c.onInit();
    await vi.waitFor(() => expect(c.loadState.status).toBe('error'));
    expect([c.loadState.errorText, c.actionBarName]).toEqual(['数据格式错误', '']);
    // Calling the save directly must be refused too; otherwise the parts that could not be read
    // would be overwritten with empty ones.
    await expect(c.apiRequest()).rejects.toBeTruthy();
    expect(put).not.toHaveBeenCalled();
  });
});
