/*
 * Exercises the customer list's pure label helpers and its controller against stubbed requests.
 * Before each test the request methods the controller calls on start are replaced by fixed
 * answers, and the two spies that matter, for rows and for counts, stay in shared variables so a
 * test can override one answer or read the last call. Controller tests go through a helper that
 * starts the controller and waits until the stubbed answers have landed. The label and sort tests
 * need no start and work on plain values or a bare instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AreaRequest } from '@/api/enterprise/area/AreaRequest';
import { AreaNode } from '@/api/enterprise/area/model';
import { CoEnterpriseCustomerCustomerRequest as Customers } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import { CustomerServiceCustomerList, CustomerServiceCustomerSummary } from '@/api/enterprise/customer/model';
import { CoEnterpriseOutletRequest } from '@/api/enterprise/outlet/CoEnterpriseOutletRequest';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { PageResp } from '@/core/network/PageResp';
import {
  areaFilterOptions,
  countLabel,
  CustmorListController,
  followUpDate,
  refreshedTitle,
} from './CustmorListController';

/**
 * Goes through fromJson so a test also covers how raw counts are read, such as the text '4' or an
 * unreadable 'x'.
 */
const summary = (j: Record<string, unknown>) => CustomerServiceCustomerSummary.fromJson(j);

/**
 * A promise settled by hand, which lets a test choose the order in which answers arrive. The
 * executor runs synchronously, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let list: ReturnType<typeof vi.spyOn>;
let counts: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  list = vi
    .spyOn(Customers, 'getV3CoEnterpriseCustomers')
    .mockResolvedValue(new PageResp([CustomerServiceCustomerList.fromJson({ id: 1, name: '甲' })], 1, 10, 30));
  // The zero shows as a bare word, while 1 and 2 become the "已分配(1)" and "未分配(2)" that the failure
  // test later expects to survive.
  counts = vi
    .spyOn(Customers, 'getV3CoEnterpriseCustomersSummaries')
    .mockResolvedValue(summary({ archived_count: 3, un_archived_count: 0, assigned_count: 1, un_assigned_count: 2 }));
  vi.spyOn(AreaRequest, 'getV2EnterpriseAreas').mockResolvedValue(new PageResp([]));
  vi.spyOn(CoEnterpriseOutletRequest, 'getV3CoEnterpriseOutletList').mockResolvedValue(new PageResp([]));
  vi.spyOn(UserRequest, 'getV2EnterpriseUserProvides').mockResolvedValue(new PageResp([]));
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires after the pending promise callbacks, so the chains behind the stubbed
 * requests have settled by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * onInit starts its loads without returning a promise, so the wait is what guarantees that the
 * first counts are applied. It also installs the page callback that onLoad relies on.
 */
async function started(): Promise<CustmorListController> {
  const c = new CustmorListController();
  c.onInit();
  await flush();
  return c;
}

describe('labels and rules of the list', () => {
  it.each([
    [0, '已建档'],
    [null, '已建档'],
    [1, '已建档(1)'],
    [12, '已建档(12)'],
  ])('a count of %s reads %s', (n, label) => {
    expect(countLabel('已建档', n)).toBe(label);
  });

  it('reads an absent count as the bare word and an unparsable one as "-"', () => {
    const c = new CustmorListController();
    // Bracket access reaches the private method and stays type-checked. Only two counts are given,
    // so the other two labels show the absent case.
    c['applyCounts'](summary({ archived_count: 'x', un_assigned_count: '4' }));
    expect([...c.archiveOptions, ...c.assignOptions]).toEqual([
      ['archived', '已建档(-)'],
      ['unarchived', '未建档'],
      ['assigned', '已分配'],
      ['unassigned', '未分配(4)'],
    ]);
  });

  // One pending filter is enough for oldest first: the last row is archived but unassigned and
  // still sorts ascending.
  it.each([
    ['', '', 'desc'],
    ['archived', 'assigned', 'desc'],
    ['unarchived', '', 'asc'],
    ['', 'unassigned', 'asc'],
    ['archived', 'unassigned', 'asc'],
  ])('archive %j and assignment %j sort %s', (archive, assign, order) => {
    const c = new CustmorListController();
    c.archiveFilter = archive;
    c.assignFilter = assign;
    expect(c.sortOrder).toBe(order);
  });

  // The picked option is recognised by its first character, not by the whole label, because the
  // number in it may have changed: "已分配(4)" takes the first option and becomes "已分配(5)".
  it.each([
    ['是否分配', '是否分配'],
    ['已分配(4)', '已分配(5)'],
    ['未分配(3)', '未分配(2)'],
  ])('a button showing %s then shows %s', (current, next) => {
    expect(
      refreshedTitle(current, [
        ['assigned', '已分配(5)'],
        ['unassigned', '未分配(2)'],
      ]),
    ).toBe(next);
  });

  it.each([
    ['2025-07-15 16:30:00', '2025-07-15'],
    ['', '暂无数据'],
    [null, '暂无数据'],
    ['不是日期', ''],
  ])('follow-up time %j shows %j', (t, shown) => {
    expect(followUpDate(t)).toBe(shown);
  });

  // "浙中" has no children and is dropped, and the root "浙江" is never offered itself. The "全部" entry
  // has an empty id, so picking it adds no city.
  it('offers the regions that have cities, each led by "全部"', () => {
    const roots = [
      AreaNode.fromJson({
        id: 1,
        name: '浙江',
        sub_area_items: [
          { id: 11, name: '浙中' },
          { id: 12, name: '杭州南', sub_area_items: [{ id: 121, name: '萧山' }] },
        ],
      }),
    ];
    const [region, ...rest] = areaFilterOptions(roots);
    expect(rest).toEqual([]);
    expect([region.id, region.title, region.children.map((c) => [c.id, c.title])]).toEqual([
      12,
      '杭州南',
      [
        ['', '全部'],
        [121, '萧山'],
      ],
    ]);
  });
});

describe('CustmorListController', () => {
  it('sends the filters and the sort with every page, reading the typed keyword each time', async () => {
    const c = await started();
    c.setFilter('archive', 'unarchived');
    c.setFilter('area', [12, 121]);
    await flush();
    // The text is set without a search call. It still has to appear in the request for page 2,
    // since the page callback reads the field when it runs.
    c.searchController.text = '路桥';
    await c.onLoad();
    expect(list.mock.calls.at(-1)).toEqual([
      '路桥',
      '2',
      '10',
      {
        archivedStatus: 'unarchived',
        areaId: '121',
        assignedStatus: '',
        outletId: '',
        sortField: 'created_at',
        sortOrder: 'asc',
      },
    ]);
    // The counts never follow the search text.
    expect(counts.mock.calls.at(-1)).toEqual([
      { archivedStatus: 'unarchived', areaId: '121', assignedStatus: '', outletId: '' },
    ]);
  });

  // The last id of the path wins, so [12, 121] gives '121'. An empty path has no last element and
  // clears the filter.
  it.each([
    [[12], '12'],
    [[12, 121], '121'],
    [[], ''],
  ])('the area path %j filters by %j', async (path, areaId) => {
    const c = await started();
    c.setFilter('area', path);
    expect(c.areaFilter).toBe(areaId);
  });

  it('applies only the newest counts when two requests overlap', async () => {
    const c = await started();
    const older = deferred<CustomerServiceCustomerSummary>();
    const newer = deferred<CustomerServiceCustomerSummary>();
    // The first call gets the older promise and the second the newer. The start used sequence 1,
    // so these are 2 and 3: the answer to 3 is applied, and the late answer to 2 no longer matches
    // and its 9 is dropped.
    counts.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const a = c.getListCount();
    const b = c.getListCount();
    newer.resolve(summary({ archived_count: 2 }));
    await b;
    older.resolve(summary({ archived_count: 9 }));
    await a;
    expect(c.archiveOptions[0]).toEqual(['archived', '已建档(2)']);
  });

  it('keeps the labels when the counts fail', async () => {
    const c = await started();
    // The rejection is caught inside getListCount, so the await below does not throw and the
    // labels from the start remain.
    counts.mockRejectedValueOnce(new Error('down'));
    await c.getListCount();
    expect(c.assignOptions).toEqual([
      ['assigned', '已分配(1)'],
      ['unassigned', '未分配(2)'],
    ]);
  });

  it('a picked filter button shows its fresh count, a placeholder stays', async () => {
    const c = await started();
    let assignTitle = '未分配(2)';
    let archiveTitle = '是否建档';
    // Plays the part of a mounted button. Without getTitle the controller skips the title update
    // altogether.
    c.assignButton.getTitle = () => assignTitle;
    c.assignButton.setTitle = (t) => (assignTitle = t);
    c.archiveButton.getTitle = () => archiveTitle;
    c.archiveButton.setTitle = (t) => (archiveTitle = t);
    counts.mockResolvedValueOnce(summary({ archived_count: 3, un_assigned_count: 1 }));
    await c.getListCount();
    expect([assignTitle, archiveTitle]).toEqual(['未分配(1)', '是否建档']);
  });
});
