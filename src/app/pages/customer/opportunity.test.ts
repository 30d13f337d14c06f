/*
 * Tests the opportunity tags, list, detail and create form by calling controllers and helpers
 * directly, with requests replaced by spies. Each test begins with an empty container and a mute
 * loading display, and ends with real timers, restored spies and an empty route history. The
 * controllers reach each other through the container, the event bus and the route history, so many
 * tests register a fake or real partner and then check its calls. Short waits on a resolved
 * promise let events and answers arrive before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { AreaRequest } from '@/api/enterprise/area/AreaRequest';
import { CoEnterpriseBusinessOpportunitiesRequest as Opportunities } from '@/api/enterprise/business-opportunity/CoEnterpriseBusinessOpportunitiesRequest';
import {
  BusinessOpportunityServiceStatisticResponse,
  BusinessOpportunityServiceBusinessOpportunityDetail as Detail,
} from '@/api/enterprise/business-opportunity/model';
import { CoEnterpriseCustomerCustomerRequest as Customers } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { describeLeavingItsOwnPage } from '@/app/common/testing';
import { routeHistory } from '@/app/routes/routeHistory';
import {
  BUSINESS_DETAIL_ROUTE,
  BUSINESS_LIST_ROUTE,
  CUSTOMER_DETAIL_ROUTE,
  HOME_ROOT_ROUTE,
} from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { Loading } from '@/core/loading/Loading';
import { PageResp } from '@/core/network/PageResp';
import { container, put, remove } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { testRoute } from '@/framework/testing';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import {
  BusinessCreateController,
  isEstimatedSigningDateValid,
  opportunityBody,
} from './business-create/BusinessCreateController';
import { bottomAction, BusinessDetailController } from './business-detail/BusinessDetailController';
import { BusinessListController, stageTabs } from './business-list/BusinessListController';
import { approvalTag, businessTypeText } from './BusinessTag';

beforeEach(() => {
  container.reset();
  // The sends show the app's loading; no page draws it here.
  Loading.setSink({ show: () => {}, hide: () => {} });
});
afterEach(() => {
  Loading.setSink();
  vi.restoreAllMocks();
  // A test that switches to fake timers does not switch back itself; left on, they would stall a
  // later test that waits for a real timer.
  vi.useRealTimers();
  container.reset();
  // Emptied in place, because this is one shared array: an entry left behind would still name the
  // page below the next test's detail.
  routeHistory.splice(0);
});

describe('tags', () => {
  // A status without a label is shown as it came, in blue, so an unknown value still reads as
  // something; an empty one gives an empty text.
  it.each([
    ['in_approval', '审批中', 'cyan'],
    ['pass', '已通过', 'green'],
    ['reject', '已驳回', 'orange'],
    ['cancel', '已撤销', 'normal'],
    ['archived', 'archived', 'blue'],
    ['', '', 'blue'],
  ])('status %j shows %j in %s', (status, text, state) => {
    expect(approvalTag(status)).toEqual([text, state]);
  });

  // A type without a translation passes through unchanged.
  it.each([
    ['rent', '租赁商机'],
    ['sale', '销售商机'],
    ['废料回收', '废料回收'],
  ])('business type %j reads %j', (t, text) => {
    expect(businessTypeText(t)).toBe(text);
  });
});

describe('BusinessListController', () => {
  it('labels tabs bare before any counters and with counts of 1 or more after', () => {
    expect(stageTabs().map(([, l]) => l)).toEqual([
      '全部',
      '初步接洽',
      '需求确定',
      '方案/报价',
      '谈判/合同',
      '赢单',
      '输单',
    ]);
    // plan_num arrives as the string '1' and still counts as 1. lose_num 0 and the counters that
    // are absent leave their tabs bare, and total_num 4 goes to the first tab.
    const counts = BusinessOpportunityServiceStatisticResponse.fromJson({
      total_num: 4,
      win_num: 3,
      lose_num: 0,
      plan_num: '1',
    });
    expect(stageTabs(counts).map(([, l]) => l)).toEqual([
      '全部(4)',
      '初步接洽',
      '需求确定',
      '方案/报价(1)',
      '谈判/合同',
      '赢单(3)',
      '输单',
    ]);
  });

  it('asks the selected stage of both list and counters; "全部" and the start ask every stage; a tab keeps the labels', async () => {
    // The request takes search text, page, stage and page size, all as strings.
    const page = vi
      .spyOn(Opportunities, 'getV3CoEnterpriseBusinessOpportunities')
      .mockResolvedValue(new PageResp([], 1, 10, 0));
    const stats = vi
      .spyOn(Opportunities, 'getV3CoEnterpriseBusinessOpportunitiesStatistic')
      .mockResolvedValue(BusinessOpportunityServiceStatisticResponse.fromJson({ win_num: 2 }));
    const c = new BusinessListController();
    c.onInit();
    await c.fetchData();
    expect(page.mock.calls[0]).toEqual(['', '1', '', '10']);
    const labels = c.tabs;
    // Tabs count from 0 in the order of stageTabs, so 5 is 赢单, sent below as 'win'.
    c.onTabTap(5);
    // toBe compares identity: the tap must not build new labels, or the counts would vanish or
    // flicker until the next counters arrive.
    expect(c.tabs).toBe(labels);
    c.searchController.text = '杭州';
    c.onSearch();
    // onSearch is not awaited, so one turn passes before the calls are read. The latest call is
    // taken, since the first load is in the list as well.
    await Promise.resolve();
    expect(page.mock.calls.at(-1)).toEqual(['杭州', '1', 'win', '10']);
    expect(stats.mock.calls.at(-1)).toEqual(['杭州', 'win']);
    c.onTabTap(0);
    expect(c.stage).toBe('');
  });
});

/**
 * The spread comes last, so a test can override even the id, as the resubmit test does with 15.
 */
const detail = (j: Record<string, unknown>) => Detail.fromJson({ id: 11, name: '绍兴二环北路旧料回收', ...j });

describe('BusinessDetailController', () => {
  // Reject and cancel offer a resubmit, here with different types and stages. An order needs pass,
  // rent and win together: the rows with sale, negotiate or in_approval each break one of the
  // three and offer nothing.
  it.each([
    ['reject', 'sale', 'lose', 'resubmit'],
    ['cancel', 'rent', 'win', 'resubmit'],
    ['pass', 'rent', 'win', 'createOrder'],
    ['pass', 'sale', 'win', null],
    ['pass', 'rent', 'negotiate', null],
    ['in_approval', 'rent', 'win', null],
  ])('status %s, type %s, stage %s offers %s', (status, business_type, sales_stage, offered) => {
    expect(bottomAction(detail({ status, business_type, sales_stage }))).toBe(offered);
  });

  // Replaces the requests and the toast first, then builds a detail controller for opportunity 11.
  // Building it loads nothing; the first load comes when it is put in the container, so tests that
  // skip the put count just the reloads they cause.
  function started(): BusinessDetailController {
    vi.spyOn(Opportunities, 'getV3CoEnterpriseBusinessOpportunitiesById').mockResolvedValue(
      detail({ sales_stage: 'preliminary' }),
    );
    vi.spyOn(UserRequest, 'getV2EnterpriseUsers').mockResolvedValue(new PageResp([]));
    vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    return new BusinessDetailController(11, testRoute());
  }

  it('reloads while it lives when an order is made from an opportunity', async () => {
    // Putting the controller starts load 1, and the event fired after it brings load 2.
    const c = put(BusinessDetailController, started(), { tag: '11' });
    await Promise.resolve();
    EventBusManager.eventBus.fire(EventCode.businessDetailRefresh);
    await Promise.resolve();
    // Removal closes the controller and has to end its subscription: the second event must not add
    // a third load, so the count below stays at 2.
    remove(BusinessDetailController, '11');
    EventBusManager.eventBus.fire(EventCode.businessDetailRefresh);
    await Promise.resolve();
    expect([c.isClosed, vi.mocked(Opportunities.getV3CoEnterpriseBusinessOpportunitiesById).mock.calls.length]).toEqual(
      [true, 2],
    );
  });

  it('a failed stage change sets no flag and reloads nothing', async () => {
    const c = started();
    vi.spyOn(Opportunities, 'updateV3CoEnterpriseBusinessOpportunitiesSalesStageById').mockRejectedValue(
      new Error('500'),
    );
    await c.updateBusinessStatus('requirement');
    expect(c.changed).toBe(false);
    // The controller was not put in the container, so no first load blurs the result: zero calls
    // mean the failed change did not reload.
    expect(Opportunities.getV3CoEnterpriseBusinessOpportunitiesById).not.toHaveBeenCalled();
  });

  it('after a stage change, closing back onto the list reloads its page 1 and counters', async () => {
    const c = started();
    vi.spyOn(Opportunities, 'updateV3CoEnterpriseBusinessOpportunitiesSalesStageById').mockResolvedValue('');
    // A fake with just the two methods the detail calls on the list: one for its rows, one for the
    // counters on its tabs.
    const list = {
      onRefresh: vi.fn().mockResolvedValue(undefined),
      getListCount: vi.fn().mockResolvedValue(undefined),
    };
    put(BusinessListController, list as unknown as BusinessListController);
    await c.updateBusinessStatus('requirement');
    // This one call is the reload that follows the change, as the controller made no first load.
    expect(Opportunities.getV3CoEnterpriseBusinessOpportunitiesById).toHaveBeenCalledTimes(1);
    // The newest entry names the page the detail closes onto. _close refreshes the list if that is
    // the list's route and something was changed.
    routeHistory.push('/business_list_page');
    c._close();
    expect([list.onRefresh.mock.calls.length, list.getListCount.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    [
      'a stage change',
      'updateV3CoEnterpriseBusinessOpportunitiesSalesStageById',
      (c: BusinessDetailController) => c.updateBusinessStatus('requirement'),
    ],
    [
      'a hand-over',
      'updateV3CoEnterpriseBusinessOpportunitiesBusinessmanById',
      (c: BusinessDetailController) => c.assignManager(1007),
    ],
  ] as const)('%s goes under the loading, and a second one while it runs sends nothing', async (_n, method, act) => {
    const c = started();
    const shown = vi.spyOn(Loading, 'show').mockImplementation(() => {});
    vi.spyOn(Loading, 'dismiss').mockResolvedValue();
    // A promise that never settles keeps the first request running, so the second call meets it.
    // The first call is therefore not awaited. The second must return at once: if it sent or
    // waited for anything, its await would hang.
    const send = vi.spyOn(Opportunities, method).mockReturnValue(new Promise(() => {}));
    void act(c);
    await act(c);
    expect([send.mock.calls.length, shown.mock.calls.length]).toEqual([1, 1]);
  });

  it('a stage change answered after the user went back to the list reloads the list then', async () => {
    const c = started();
    // The exclamation mark is needed because the compiler cannot tell that a promise's executor
    // runs at once and so sets answer before it is used.
    let answer!: (v: string) => void;
    vi.spyOn(Opportunities, 'updateV3CoEnterpriseBusinessOpportunitiesSalesStageById').mockReturnValue(
      new Promise((r) => (answer = r)),
    );
    const list = {
      onRefresh: vi.fn().mockResolvedValue(undefined),
      getListCount: vi.fn().mockResolvedValue(undefined),
    };
    put(BusinessListController, list as unknown as BusinessListController);
    const changing = c.updateBusinessStatus('requirement');
    routeHistory.push('/business_list_page');
    // At this moment the request has no answer, so nothing counts as changed and closing leaves
    // the list alone. The change must then reload the list itself when the answer comes, or the
    // list would keep showing the old stage.
    c._close();
    expect(list.onRefresh).not.toHaveBeenCalled();
    answer('');
    await changing;
    expect([list.onRefresh.mock.calls.length, list.getListCount.mock.calls.length]).toEqual([1, 1]);
  });

  describe('after a hand-over', () => {
    // The page module for the routes below; its component draws nothing, as these tests look at
    // the stack alone.
    const page = async () => ({ default: () => null });
    beforeEach(() =>
      nav.setRoutes(
        [HOME_ROOT_ROUTE, BUSINESS_LIST_ROUTE, CUSTOMER_DETAIL_ROUTE, BUSINESS_DETAIL_ROUTE].map((name) => ({
          name,
          page,
        })),
      ),
    );
    // Brings nav back to the home route, so pages pushed by one case are not still on the stack in
    // the next.
    afterEach(() => void nav.offAllNamed(routeByName(HOME_ROOT_ROUTE)));

    // The list over the home tabs is a new one, loaded anew; a user who left or covered the detail meanwhile keeps what they see.
    it.each([
      ['opened from the list', [BUSINESS_LIST_ROUTE], () => {}, [HOME_ROOT_ROUTE, BUSINESS_LIST_ROUTE], true],
      [
        "opened from a customer's detail",
        [CUSTOMER_DETAIL_ROUTE],
        () => {},
        [HOME_ROOT_ROUTE, BUSINESS_LIST_ROUTE],
        true,
      ],
      [
        'left by the user during the request',
        [BUSINESS_LIST_ROUTE],
        () => nav.back(),
        [HOME_ROOT_ROUTE, BUSINESS_LIST_ROUTE],
        false,
      ],
      [
        'covered by another page during the request',
        [CUSTOMER_DETAIL_ROUTE],
        () => void nav.toNamed(routeByName(CUSTOMER_DETAIL_ROUTE)),
        [HOME_ROOT_ROUTE, CUSTOMER_DETAIL_ROUTE, BUSINESS_DETAIL_ROUTE, CUSTOMER_DETAIL_ROUTE],
        false,
      ],
    ])('the detail %s', async (_how, from, meanwhile, stack, anew) => {
      // Stacks home, the pages in from, and the detail on top. The controller is given that top
      // route as its own, which lets it tell after the request whether it is still the page in
      // front.
      void nav.offAllNamed(routeByName(HOME_ROOT_ROUTE));
      for (const name of from) void nav.toNamed(routeByName(name));
      void nav.toNamed(routeByName(BUSINESS_DETAIL_ROUTE));
      const c = new BusinessDetailController(11, nav.current!);
      // A key belongs to one opening of a route, so a list opened anew differs from an earlier one
      // of the same name. The first and third case end with the same names on the stack; the key
      // alone shows that the third kept the user's own list.
      const before = new Set(nav.stack.map((r) => r.key));
      vi.spyOn(QNToastManager, 'show').mockResolvedValue();
      vi.spyOn(Opportunities, 'updateV3CoEnterpriseBusinessOpportunitiesBusinessmanById').mockImplementation(
        async () => {
          // Run inside the request, so the user's move falls after the send and before the answer.
          meanwhile();
          return '';
        },
      );
      await c.assignManager(1007);
      expect(nav.stack.map((r) => r.name)).toEqual(stack);
      expect(nav.stack.some((r) => r.name === BUSINESS_LIST_ROUTE && !before.has(r.key))).toBe(anew);
    });
  });

  it('closing onto another page, or without a change, leaves the list alone', () => {
    const list = { onRefresh: vi.fn(), getListCount: vi.fn() };
    put(BusinessListController, list as unknown as BusinessListController);
    // Each of the two details lacks one condition: this one closes onto the list without a change,
    // the next has a change but closes onto an order page.
    const unchanged = started();
    routeHistory.push('/business_list_page');
    unchanged._close();
    const changed = started();
    changed.changed = true;
    routeHistory.push('/order_detail_page');
    changed._close();
    expect(list.onRefresh).not.toHaveBeenCalled();
  });
});

describe('BusinessCreateController', () => {
  // Gives the columns right after a type is set. onInit is not called, so the area and customer
  // requests need no spies here.
  const keys = (type: string) => {
    const c = new BusinessCreateController(testRoute(), { from: 'businessList' });
    c.setBusinessType(type);
    return c.columns;
  };

  it.each([
    [
      '',
      [
        'device_name',
        'device_mode_code',
        'supplier_name',
        'purchase_unit_price_value',
        'pay_method',
        'intermediary_fee_value',
        'other_fee_desc',
      ],
    ],
    [
      'rent',
      [
        'work_condition_list',
        'craft',
        'craft_area',
        'craft_depth',
        'rent_type',
        'rent_unit_price_value',
        'transport_expense_value',
        'transport_distance',
        'accommodation_type',
        'pay_method',
        'estimated_period_value',
      ],
    ],
    ['sale', ['device_name', 'device_mode_code', 'follow_up_detail']],
  ])('type %j shows its own set between head and tail', (type, set) => {
    const cols = keys(type).map((c) => c.key);
    // Nine shared columns come first, so a type's own set starts at index 9; for sale, with 3
    // keys, the slice runs from 9 up to 12. The tail is counted from the end, because the length
    // of the set varies.
    expect(cols.slice(9, 9 + set.length)).toEqual(set);
    expect(cols.slice(0, 3)).toEqual(['name', 'business_type', 'customer_id']);
    expect(cols.slice(-6)).toEqual([
      'business_get_date',
      'source',
      'area_id',
      'next_follow_up_date',
      'attachment_list',
      'remark',
    ]);
  });

  // With no type chosen yet the requirement already applies; of these rows, scrap alone lifts it.
  it.each([
    ['', true],
    ['rent', true],
    ['scrap', false],
  ])('with type %j the device requirement is required: %s', (type, required) => {
    expect(keys(type).find((c) => c.key === 'device_requirement')?.isRequire).toBe(required);
  });

  it('a resubmitted opportunity asks its open detail to reload', async () => {
    put(UserService, { userInfo: { id: 1001 } } as unknown as UserService);
    vi.spyOn(Opportunities, 'updateV3CoEnterpriseBusinessOpportunitiesById').mockResolvedValue('');
    vi.spyOn(AreaRequest, 'getV2EnterpriseAreas').mockResolvedValue(new PageResp([]));
    vi.spyOn(Customers, 'getV3CoEnterpriseCustomers').mockResolvedValue(new PageResp([]));
    const fired: EventCode[] = [];
    // Listens on the shared bus directly, so no detail page is needed to see the event. It is
    // cancelled below, or it would go on collecting what later tests fire.
    const sub = EventBusManager.eventBus.listen((e) => fired.push(e));
    const c = new BusinessCreateController(testRoute(), { detail: detail({ id: 15 }) });
    c.onInit();
    // No form is drawn here to read values from, and the event does not depend on them, so an
    // empty object will do.
    c.instance.getFormValue = () => ({});
    await c.apiRequest();
    await Promise.resolve();
    sub.cancel();
    expect(fired).toContain(EventCode.businessDetailRefresh);
  });

  it('fixes the customer of a follow-up record and stays after the submit', () => {
    vi.spyOn(AreaRequest, 'getV2EnterpriseAreas').mockResolvedValue(new PageResp([]));
    vi.spyOn(Customers, 'getV3CoEnterpriseCustomers').mockResolvedValue(new PageResp([]));
    const c = new BusinessCreateController(testRoute(), {
      from: 'FollowRecord',
      customer_id: 3,
      customer_name: '宁波市政工程有限公司',
    });
    c.onInit();
    expect(c.backAfterSubmit).toBe(false);
    // Disabled, so the opportunity stays with customer 3, the one the record belongs to.
    expect(c.columns.find((x) => x.key === 'customer_id')?.disable).toBe(true);
  });

  describeLeavingItsOwnPage(
    "a follow-up record's opportunity, once sent, puts the opportunity list in the form's place",
    async (meanwhile) => {
      put(UserService, { userInfo: { id: 1001 } } as unknown as UserService);
      vi.spyOn(Loading, 'show').mockImplementation(() => {});
      vi.spyOn(Loading, 'dismiss').mockResolvedValue();
      vi.spyOn(Loading, 'success').mockResolvedValue();
      vi.spyOn(Opportunities, 'createV3CoEnterpriseBusinessOpportunities').mockImplementation(async () => {
        meanwhile();
        return '';
      });
      const c = new BusinessCreateController(nav.current!, {
        from: 'FollowRecord',
        customer_id: 3,
        customer_name: '宁波市政工程有限公司',
      });
      c.instance.getFormValue = () => ({});
      await c.confirmForm();
    },
    '/below',
    ['/home', '/below', BUSINESS_LIST_ROUTE],
  );

  // Text that is no number goes out as 0, just like an empty or undefined value. This differs from
  // the follow-up form, where an amount such as '12..5' becomes null. A value that is a number
  // already passes unchanged.
  it.each([
    ['12.5', 12.5],
    ['', 0],
    ['1.2.3', 0],
    [undefined, 0],
    [7, 7],
  ])('sends the number %j as %s', (v, n) => {
    expect(opportunityBody({ estimated_period_value: v }, null).toJson().estimated_period_value).toBe(n);
  });

  // The id is read from the _DATA key, not from the text shown. '3a' gives 0, so the whole text
  // has to be a number; parseInt would have made it 3.
  it.each([
    ['12', 12],
    ['', 0],
    [null, 0],
    ['3a', 0],
  ])('sends the id %j as %s', (v, n) => {
    expect(opportunityBody({ customer_id_DATA: v }, null).toJson().customer_id).toBe(n);
  });

  it('builds the body from a sale form: hidden numbers as 0, never-picked options as null, untouched texts empty', () => {
    // customer_contact_id and area_id have no _DATA key and go out as 0, while opportunity_type,
    // also without one, goes out as null. rent_unit_price_value and craft_area are not part of
    // this form at all: the first becomes 0, the second null.
    const body = opportunityBody(
      {
        name: '瓯江大桥铣刨机采购',
        business_type: '销售',
        business_type_DATA: 'sale',
        customer_id: '温州瓯江建设有限公司',
        customer_id_DATA: '8',
        customer_contact_id: '',
        opportunity_type: '',
        estimated_sales_amount_value: '1350000',
        estimated_signing_date: '2030-01-10',
        sales_stage: '初步接洽',
        sales_stage_DATA: 'preliminary',
        device_requirement: '',
        device_name: '铣刨机',
        device_mode_code: '',
        follow_up_detail: '',
        area_id: '',
        attachment_list: '',
        remark: '',
      },
      1001,
    ).toJson();
    // toMatchObject checks the listed keys and ignores others in the body. The form holds no
    // status, so in_approval is added while the body is built.
    expect(body).toMatchObject({
      business_type: 'sale',
      businessman_id: 1001,
      customer_id: 8,
      customer_contact_id: 0,
      area_id: 0,
      opportunity_type: null,
      estimated_sales_amount_value: 1350000,
      rent_unit_price_value: 0,
      craft_area: null,
      device_mode_code: '',
      attachment_list: [],
      work_condition_list: [],
      outlet_id: null,
      outlet_name: null,
      status: 'in_approval',
    });
  });

  it.each([
    ['2025-07-14', false],
    ['2025-07-15', true],
    ['2025-08-01', true],
    ['', false],
    ['不是日期', false],
  ])('the date %j is valid on 2025-07-15: %s', (text, valid) => {
    vi.useFakeTimers();
    // Months count from 0, so 6 is July. The time is 18:30 on purpose: midnight of 2025-07-15 has
    // passed by then, yet that date must be valid, so whole days are compared, not moments.
    vi.setSystemTime(new Date(2025, 6, 15, 18, 30));
    expect(isEstimatedSigningDateValid(text)).toBe(valid);
  });

  it('an edited opportunity reloads its open detail once it is sent', async () => {
    vi.spyOn(Opportunities, 'getV3CoEnterpriseBusinessOpportunitiesById').mockResolvedValue(
      detail({ status: 'in_approval' }),
    );
    vi.spyOn(UserRequest, 'getV2EnterpriseUsers').mockResolvedValue(new PageResp([]));
    // A real controller this time, and putting it starts load 1. The edited detail has the same id
    // 11, and the update's event makes this controller fetch again, which is load 2.
    const shown = put(BusinessDetailController, new BusinessDetailController(11, testRoute()), { tag: '11' });
    await Promise.resolve();
    put(UserService, { userInfo: { id: 1001 } } as unknown as UserService);
    vi.spyOn(Opportunities, 'updateV3CoEnterpriseBusinessOpportunitiesById').mockResolvedValue('提交成功');
    vi.spyOn(AreaRequest, 'getV2EnterpriseAreas').mockResolvedValue(new PageResp([]));
    vi.spyOn(Customers, 'getV3CoEnterpriseCustomers').mockResolvedValue(new PageResp([]));
    const c = new BusinessCreateController(testRoute(), {
      from: 'businessDetail',
      detail: detail({ status: 'reject' }),
    });
    c.onInit();
    // The form is not drawn, so its values are given directly; they hold no _DATA keys.
    vi.spyOn(c.instance, 'getFormValue').mockReturnValue({ name: '绍兴二环北路旧料回收', business_type: 'rent' });
    await c.apiRequest();
    await Promise.resolve();
    expect([
      shown.loadState.status,
      vi.mocked(Opportunities.getV3CoEnterpriseBusinessOpportunitiesById).mock.calls.length,
    ]).toEqual(['success', 2]);
  });

  it('asks for the customer before the contact picker opens', async () => {
    vi.useFakeTimers();
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    const c = new BusinessCreateController(testRoute(), { from: 'businessList' });
    // No customer is chosen, so the action ends with a hint. It must not wait for the hint's delay
    // itself: under fake timers, which stand still until advanced, this await would hang.
    await c.getCustomerUserByIdAction();
    expect(toast).not.toHaveBeenCalled();
    // The toast is delayed, so it has not been shown above; moving the fake clock by 100 ms brings
    // it without a real wait.
    vi.advanceTimersByTime(100);
    expect(toast).toHaveBeenCalledWith('请选择先选择所属客户');
  });
});
