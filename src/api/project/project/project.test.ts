/*
 * Tests how a project detail and the reads for the home workbench treat the server's values: what
 * is converted, what falls back to null or [], and what stops the whole decode. The decode tests
 * call `fromJson` straight on a fixture, while the request tests first put a fake client in
 * `http`, then call one method and compare the recorded query and the decoded result. `detail()`
 * gives a record that decodes, and the failing cases each replace one top-level key of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoFinanceFinanceExpenseCountRequest } from '@/api/finance/expense-count/CoFinanceFinanceExpenseCountRequest';
import { WorkStatus } from '@/api/project/dispatch/model';
import { CustomCoProjectProductionTaskDistributionRequest } from '@/api/project/production-task/CustomCoProjectProductionTaskDistributionRequest';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { ProjectDetail } from './model';
import { ProjectRequest } from './ProjectRequest';

// Vitest lifts this call above the imports, so modules that load antd-mobile already get the stub.
// It has only `show` and `clear`, both doing nothing.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

let http: ReturnType<typeof fakeHttp> | null = null;
// The optional call matters for the decode tests at the top, which run before a fake exists.
afterEach(() => http?.restore());

const user = { id: 3, name: '王经理' };
const company = { id: 9, company_name: '杭州路桥建设有限公司' };
/**
 * `id` 5 and `requirement_id` 11 match the day and the requirement in `detail()`. `location_lat`
 * holds text that is no number, which must read as null without failing the dispatch.
 */
const dispatch = {
  created_time: '2026-05-01 08:00:00',
  device: { id: 501, name: '铣刨机 W2000' },
  device_dispatch_status: 'entered',
  device_driver: { id: 7, name: '李师傅' },
  end_time: '2026-06-01',
  id: 5,
  interface_user: user,
  location: { name: '停车场' },
  navigation_code: 'N1',
  requirement_id: 11,
  start_time: '2026-05-01',
  target_interface_user: user,
  target_location: { name: '工地', location_lat: 'x' },
  updated_time: '2026-05-01 08:00:00',
};
/**
 * `over` is spread last and replaces whole top-level keys without merging: passing `requirements`
 * drops the default requirement, and `businessman: undefined` hides the default user.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: '57',
  order_id: 8,
  created_time: '2026-04-01',
  finish_date: '2026-07-01',
  order_finish_date: '2026-07-01',
  order_start_date: '2026-04-01',
  project_code: 'P-057',
  project_name: '文一路改造',
  project_status: 'in_progress',
  start_date: '2026-04-01',
  businessman: user,
  lessee_company: company,
  lessor_company: company,
  location: { bingingId: '4', address: '文一西路' },
  outlet_id: 3.5,
  cutter_price: '1200.50',
  dispatch_schedules: [
    {
      dispatch,
      schedules: [
        {
          created_time: 'a',
          date: '2026-05-02',
          device_work_status: 'busy',
          dispatch_id: 5,
          id: 1,
          qi_confirmed: false,
          updated_time: 'a',
          work_id: 'x',
        },
      ],
    },
  ],
  requirements: [
    {
      id: 11,
      device_requirement_status: 'dispatched',
      device_type: 'milling',
      device_type_pic: 'p.png',
      work_items: [{ id: 1, price: '30' }],
    },
  ],
  ...over,
});

describe('project detail', () => {
  it('reads a detail with its dispatches, days and requirements', () => {
    const d = ProjectDetail.fromJson(detail());
    expect([d.id, d.outlet_id, d.cutter_price, d.location?.bingingId]).toEqual([57, null, 1200.5, 4]);
    // An unlisted status such as 'busy' becomes the `errorOrUnknow` member, and the unreadable
    // `work_id` 'x' becomes null, so one odd day does not lose the project.
    const day = d.dispatch_schedules[0].schedules[0];
    expect([day.device_work_status, day.work_id]).toEqual([WorkStatus.errorOrUnknow, null]);
    expect(d.dispatch_schedules[0].dispatch.target_location.location_lat).toBeNull();
    const json = d.toJson();
    // The round trip starts from the written JSON, not from the fixture, because decoding already
    // changed values: '57' became 57 and '1200.50' became 1200.5. A second pass must change
    // nothing more.
    expect(ProjectDetail.fromJson(json).toJson()).toEqual(json);
    expect((json.location as Record<string, unknown>).bingingId).toBe(4);
    expect(((json.dispatch_schedules as any)[0].schedules[0] as Record<string, unknown>).device_work_status).toBe(
      'error_or_unknow',
    );
    // The fixture has none of these three keys, yet they are written: lists as [] and the manager
    // as null.
    expect([json.area, json.paper_contracts, json.project_manager]).toEqual([[], [], null]);
  });

  // These are the values with no fallback. An `id` of '57.5' fails although the optional
  // `outlet_id` 3.5 only turns to null, and a work item price of null fails although the text '30'
  // is accepted.
  it.each([
    ['no businessman', { businessman: undefined }],
    ['an id with a fraction', { id: '57.5' }],
    ['a move-back flag as text', { is_move_back_work_shift: 'true' }],
    [
      'a work item without a price',
      {
        requirements: [
          {
            id: 11,
            device_requirement_status: 'a',
            device_type: 'b',
            device_type_pic: 'c',
            work_items: [{ id: 1, price: null }],
          },
        ],
      },
    ],
    [
      'a dispatch without its navigation code',
      { dispatch_schedules: [{ dispatch: { ...dispatch, navigation_code: null } }] },
    ],
    [
      'a day without its confirmation flag',
      {
        dispatch_schedules: [
          { dispatch, schedules: [{ created_time: 'a', date: 'd', dispatch_id: 5, id: 1, updated_time: 'a' }] },
        ],
      },
    ],
  ])('fails with %s', (_l, over) => {
    expect(() => ProjectDetail.fromJson(detail(over))).toThrow(DecodeError);
  });

  // An option left out must leave no query pair at all, not an empty or null one.
  it.each([
    ['without includeSchedule', {}, []],
    ['with includeSchedule', { includeSchedule: 'true' }, [['include_schedule', 'true']]],
  ])('is asked %s', async (_l, opts, query) => {
    http = fakeHttp({ success: true, data: detail() });
    const d = await ProjectRequest.getV2ProjectProjectsById(57, opts);
    expect([http.lastPath(), http.lastQuery(), d.project_name]).toEqual([
      '/v2/project/projects/57',
      query,
      '文一路改造',
    ]);
  });
});

describe('home workbench reads', () => {
  it('asks a dispatch enter/exit list with the fixed paging', async () => {
    http = fakeHttp({
      success: true,
      data: [
        { type: 'enter', record_id: 'x' },
        { type: 'exit', record_id: 4 },
      ],
    });
    const p = await WorkRegistrationRequest.getV2ProjectEnterExitWorks('5');
    expect(http.lastQuery()).toEqual([
      ['paging', 'f'],
      ['page', '1'],
      ['size', '10'],
      ['dispatch_id', '5'],
    ]);
    // The row with the unreadable `record_id` 'x' stays in the list with null, so positions and
    // length are kept.
    expect(p.data.map((w) => w.record_id)).toEqual([null, 4]);
  });

  it('reads production tasks with a text id and an empty list for a null data', async () => {
    http = fakeHttp({
      success: true,
      data: [{ id: 'T1', work_items: {}, distribution: { participants: [{ status: 'enrolled' }] } }],
    });
    const p = await CustomCoProjectProductionTaskDistributionRequest.getV3CoProjectMyProductionTaskDistributions(
      '1',
      '1000',
    );
    expect(http.lastQuery()).toEqual([
      ['page', '1'],
      ['size', '1000'],
    ]);
    expect([p.data[0].id, p.data[0].work_items, p.data[0].distribution?.participants[0].status]).toEqual([
      'T1',
      [],
      'enrolled',
    ]);
    // Swapping the answer on the same fake lets a second call run without a new one to restore.
    http.answer({ success: true, data: null });
    expect(
      (await CustomCoProjectProductionTaskDistributionRequest.getV3CoProjectMyProductionTaskDistributions('1', '1'))
        .data,
    ).toEqual([]);
  });

  it.each([
    ['3', 3],
    [4, 4],
    [null, null],
    [undefined, null],
  ])('reads the open expense count %j as %j', async (n, want) => {
    http = fakeHttp({ success: true, data: { confirmed_num: '1', next_action_able_num: n } });
    expect((await CoFinanceFinanceExpenseCountRequest.getV3CoFinanceExpenseReportsCount()).next_action_able_num).toBe(
      want,
    );
  });

  // Text, a fraction and an object reject the whole read, so a broken count can't pass for the
  // null that means no count was given. `confirmed_num` is readable here, which leaves the open
  // count as the only cause.
  it.each(['x', 2.5, {}])('fails the expense counts on an open count %j that does not read', async (n) => {
    http = fakeHttp({ success: true, data: { confirmed_num: '1', next_action_able_num: n } });
    await expect(CoFinanceFinanceExpenseCountRequest.getV3CoFinanceExpenseReportsCount()).rejects.toBeInstanceOf(
      DecodeError,
    );
  });
});
