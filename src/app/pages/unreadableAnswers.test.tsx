// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { SignServiceComment, SignServiceListCustomerVisitSigningResponse } from '@/api/customer/visit-signing/model';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { DeviceapiDeviceHistoryDetailVo } from '@/api/device/history/model';
import { CoDeviceMaintenanceRequest } from '@/api/device/maintenance-order/CoDeviceMaintenanceRequest';
import { DeviceMaintenanceServiceOrderDetail } from '@/api/device/maintenance-order/model';
import { CoEnterpriseBusinessOpportunitiesRequest } from '@/api/enterprise/business-opportunity/CoEnterpriseBusinessOpportunitiesRequest';
import {
  BusinessOpportunityServiceBusinessOpportunityDetail,
  BusinessOpportunityServiceStatisticResponse,
} from '@/api/enterprise/business-opportunity/model';
import { CoEnterpriseCommentRequest } from '@/api/enterprise/comment/CoEnterpriseCommentRequest';
import { CommentServiceCommentListItem } from '@/api/enterprise/comment/model';
import {
  FollowUpRecordServiceComment,
  FollowUpRecordServiceFollowUpRecord,
} from '@/api/enterprise/customer-follow-up-record/model';
import { CoEnterpriseCustomerCustomerRequest } from '@/api/enterprise/customer/CoEnterpriseCustomerCustomerRequest';
import { CustomerServiceCustomer } from '@/api/enterprise/customer/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import {
  ExpenseApplyServiceExpenseApply,
  ExpenseApplyServiceExpenseApplyDetail,
} from '@/api/finance/expense-report/model';
import { CoProjectReimbursementRequest } from '@/api/finance/reimbursement/CoProjectReimbursementRequest';
import { ReimbursementServiceReimbursementApplyDetail } from '@/api/finance/reimbursement/model';
import { PaymentPlanServiceListPaymentPlanChangeRecordResponse } from '@/api/order/payment-plan-change/model';
import { OrderControllerRentContractDetail } from '@/api/order/rent-contract/model';
import { RentOrder } from '@/api/order/rental-order/model';
import { RentalOrderRequest } from '@/api/order/rental-order/RentalOrderRequest';
import { rentOrderJson } from '@/api/order/testing';
import { AccessoryClaimRequest } from '@/api/project/accessory-claim/AccessoryClaimRequest';
import { AccessoryClaimDetail } from '@/api/project/accessory-claim/model';
import { ProjectComplain } from '@/api/project/complain/model';
import { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { ProjectRequest } from '@/api/project/project/ProjectRequest';
import { CoV3ProjectRecRequest } from '@/api/project/rec-v3/CoV3ProjectRecRequest';
import { ProjectServiceRecRecDiff } from '@/api/project/rec-v3/model';
import { RecServiceRec } from '@/api/project/rec/model';
import { ScheduleServiceSchedule } from '@/api/project/schedule/model';
import { CoProjectSettlementRequest } from '@/api/project/settlement/CoProjectSettlementRequest';
import { SettlementServiceFinalStatement } from '@/api/project/settlement/model';
import { WorkEnterExitRecord } from '@/api/project/work-registration/model';
import { WorkRegistrationRequest } from '@/api/project/work-registration/WorkRegistrationRequest';
import { project } from '@/app/common/testing';
import {
  accessoryDetailRoute,
  businessDetailRoute,
  orderDetailRoute,
  reportingDetailRoute,
} from '@/app/routes/appRoutes';
import { ConfigService } from '@/core/config/ConfigService';
import { isUnreadableList } from '@/core/json/codec';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { container } from '@/framework/container';
import { nav } from '@/framework/navigator';
import { testRoute } from '@/framework/testing';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { BusinessDetailController } from './customer/business-detail/BusinessDetailController';
import BusinessDetailPage, { typeRows } from './customer/business-detail/BusinessDetailPage';
import { stageTabs } from './customer/business-list/BusinessListController';
import { CheckInListItem } from './customer/check-in-list/CheckInListItem';
import { CheckInListController } from './customer/CheckInListController';
import { CommentThreadView } from './customer/comment/CommentItem';
import { CommentThread } from './customer/comment/CommentThread';
import { LatestComment } from './customer/comment/LatestComment';
import { CustmorAddController } from './customer/customer-add/CustmorAddController';
import { RecordItem } from './customer/RecordItem';
import { AccessoryDetailController } from './device/accessory-detail/AccessoryDetailController';
import AccessoryDetailPage from './device/accessory-detail/AccessoryDetailPage';
import { historyFromVo } from './device/history/DeviceHistoryService';
import { MaintenanceCreateController } from './device/maintenance-create/MaintenanceCreateController';
import { MaintenanceDetailController } from './device/maintenance-detail/MaintenanceDetailController';
import MaintenanceDetailPage from './device/maintenance-detail/MaintenanceDetailPage';
import { DeviceItem } from './device/widgets/DeviceItem';
import { chartTotals } from './device/widgets/MapLineView';
import { CreateReimburseController } from './finance/create-reimburse/CreateReimburseController';
import { PaymentCreateController } from './finance/payment-create/PaymentCreateController';
import { ReimburseDetailController } from './finance/reimburse-detail/ReimburseDetailController';
import ReimburseDetailPage from './finance/reimburse-detail/ReimburseDetailPage';
import { ReportingDetailController } from './finance/reporting-detail/ReportingDetailController';
import ReportingDetailPage from './finance/reporting-detail/ReportingDetailPage';
import { HomeController } from './home/home/HomeController';
import { ContractDetailController } from './order/contract-detail/ContractDetailController';
import { ContractBaseinfo } from './order/contract-detail/ContractDetailPage';
import { OrderDetailController } from './order/order-detail/OrderDetailController';
import OrderDetailPage from './order/order-detail/OrderDetailPage';
import { OrderPaymentItem } from './order/order-payment-list/OrderPaymentListPage';
import { BillDetailController } from './statement/bill-detail/BillDetailController';
import { CommonBillDetailPage } from './statement/bill-detail/BillDetailPage';
import { BillListController } from './statement/bill-list/BillListController';
import { filterButtoByTypes } from './statement/billButtons';
import { ReconciliationDiffListController } from './statement/reconciliation-diff-list/ReconciliationDiffListController';
import { BillItem } from './statement/widgets/BillItem';
import { RecDiffItem } from './statement/widgets/RecDiffItem';
import { ComplaintListController } from './working/complaint-list/ComplaintListController';
import { ComplaintItem } from './working/complaint-list/ComplaintListPage';
import { CreateExpenseController } from './working/create-expense/CreateExpenseController';
import { ProjectTaskListController } from './working/project-task-list/ProjectTaskListController';
import { RegistrationListController } from './working/registration-list/RegistrationListController';
import { DayCard } from './working/registration-list/RegistrationListPage';
import { SignEnterExitController } from './working/sign-enter-exit/SignEnterExitController';
import { millingDispatch, millingProject } from './working/workingTesting';

// Answers whose fields hold values of the wrong type: what the pages show of them must never
// pass for real data (a 0, an empty list), while a missing value keeps its own placeholder.

vi.mock('@/framework/NavigatorView', async (original) => ({
  ...(await original<object>()),
  useArguments: () => ({ id: 7, orderId: 7 }),
}));

beforeEach(() => {
  LogUtil.sink = () => {};
  container.reset();
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const text = (el: React.ReactElement) => (render(el).container.textContent ?? '').replace(/\s+/g, '');

/** A record as a poll hands it on: read, written back and sent on as a message's JSON text. */
const polled = <T,>(m: { fromJson(j: unknown): unknown }, json: unknown): T =>
  m.fromJson(JSON.parse(JSON.stringify((m.fromJson(json) as { toJson(): unknown }).toJson()))) as T;

/** The opportunity detail page over an answer of `json`; the area options know area 5. */
async function opportunityPage(json: Record<string, unknown>): Promise<HTMLElement> {
  vi.spyOn(CoEnterpriseBusinessOpportunitiesRequest, 'getV3CoEnterpriseBusinessOpportunitiesById').mockResolvedValue(
    BusinessOpportunityServiceBusinessOpportunityDetail.fromJson({
      id: 7,
      name: '下沙铣刨',
      business_type: 'rent',
      ...json,
    }),
  );
  vi.spyOn(UserRequest, 'getV2EnterpriseUsers').mockResolvedValue(new PageResp([], 1, 10, 0));
  container.put(UserService, { areaOptions: [['5', '杭州区域']] } as unknown as UserService);
  const c = container.put(BusinessDetailController, new BusinessDetailController(7, testRoute()), {
    tag: businessDetailRoute.tag({ id: 7 }),
  });
  await c.getDetail();
  return render(<BusinessDetailPage />).container;
}

describe('figures that cannot be read show "-"', () => {
  const fleet = (json: Record<string, unknown>) =>
    text(
      <DeviceItem
        record={polled<DeviceCollectionEntityDeviceCollection>(DeviceCollectionEntityDeviceCollection, {
          status: 'running',
          ...json,
        })}
        onTap={() => {}}
      />,
    );

  it.each([
    [
      'wrong-typed speed, fuel, hours, position and dispatch',
      {
        gps: { lat: 'x', lng: {}, speed: 'fast', province: '浙江省', city: '杭州市' },
        daily_stat: { today_fuel_consumption: {}, today_working_hours: [] },
        dispatch: { dispatch_id: 'x' },
        schedules: [{ day: '2099-01-01' }],
      },
      ['当前速度-km/h', '今日油耗-L', '今日工时-h', '浙江省杭州市', '调度剩余时间'],
      ['0km/h', '0L', '0h'],
    ],
    ['no figures at all', { gps: null }, ['当前速度0km/h', '今日油耗0L', '今日工时0h'], ['调度剩余时间']],
    [
      'a dispatch without scheduled days',
      { dispatch: { dispatch_id: 12 }, schedules: [] },
      ['调度剩余时间:天'],
      ['调度剩余时间:-天'],
    ],
    [
      'a dispatch whose scheduled days are no list',
      { dispatch: { dispatch_id: 12 }, schedules: { day: '2099-01-01' } },
      ['调度剩余时间:-天'],
      [],
    ],
    [
      'a dispatch whose last scheduled day is no date',
      { dispatch: { dispatch_id: 12 }, schedules: [{ day: '2099-01-01' }, { day: 'soon' }] },
      ['调度剩余时间:-天'],
      [],
    ],
    [
      'readable figures',
      {
        gps: { lat: 30.2, lng: 120.1, speed: '12.5' },
        daily_stat: { today_fuel_consumption: 3, today_working_hours: '1.5' },
      },
      ['12.50km/h', '3.00L', '1.50h'],
      ['-'],
    ],
  ])('the fleet card with %s', (_name, json, shown, notShown) => {
    const t = fleet(json);
    for (const s of shown) expect(t).toContain(s);
    for (const s of notShown) expect(t).not.toContain(s);
  });

  it.each([
    ['unreadable', '-', 'n/a'],
    ['missing', '-', null],
    ['readable', '80.46', 80.456],
  ])("a machine's day with %s totals shows them as %s", (_name, shown, value) => {
    const vo = DeviceapiDeviceHistoryDetailVo.fromJson({
      start_oil_volume: value,
      cumulative_fuel_consumption: value,
      end_oil_volume: value,
      engine_total_hours: value,
    });
    const day = historyFromVo(vo, '2026-12-20');
    for (const type of ['油量', '工时'])
      expect(chartTotals(type, day).map((t) => t.value)).toEqual(type === '油量' ? [shown, shown, shown] : [shown]);
  });

  it.each([
    ['unreadable', '-', 'abc'],
    ['missing', '', null],
    ['readable', '15', 15],
  ])("an opportunity's %s period reads %j", (_name, shown, value) => {
    const d = BusinessOpportunityServiceBusinessOpportunityDetail.fromJson({
      id: 7,
      business_type: 'rent',
      estimated_period_value: value,
    });
    expect(typeRows(d).find((r) => r.title === '预估工期/天')?.value).toBe(shown);
  });

  it.each([
    ['unreadable', {}, '赢单(-)'],
    ['missing', null, '赢单'],
    ['readable', '3', '赢单(3)'],
  ])("an opportunity list's %s stage counter labels its tab %s", (_name, value, shown) => {
    const tabs = stageTabs(BusinessOpportunityServiceStatisticResponse.fromJson({ win_num: value, total_num: 3 }));
    expect(tabs.find(([key]) => key === 'win')?.[1]).toBe(shown);
  });

  it.each([
    ['unreadable', '费用报备-', 'x'],
    ['missing', '费用报备', null],
    ['readable', '费用报备2', 2],
  ])("a registered day's %s count of expense reports titles its part %s", (_name, title, value) => {
    container.put(ConfigService, { hasExpenseReport: true } as unknown as ConfigService);
    const day = ScheduleServiceSchedule.fromJson({
      ...{ company_id: 1, device_id: 501, dispatch_id: 901, driver_id: 1005, expense_report_id: 0, id: 90100 },
      ...{ project_id: 1201, work_id: 7, daily_accounted: false, qi_confirmed: false, created_time: '' },
      ...{ date: '2024-05-01', device_work_status: 'working', expense_report_status: 'none', updated_time: '' },
      expense_report_num: value,
    });
    const c = new RegistrationListController({ planId: 901, projectStatus: 'in_progress' });
    const part = render(<DayCard c={c} day={day} />).container.querySelector('[data-testid="day-expense"]');
    expect(part?.firstElementChild?.textContent).toBe(title);
  });

  it('the reconciliation-difference list keeps an unreadable total through its copy of each row', async () => {
    vi.spyOn(CoV3ProjectRecRequest, 'getV3CoProjectRecDiffListById').mockResolvedValue([
      ProjectServiceRecRecDiff.fromJson({ id: 1, project_name: '下沙路面翻新', total_diff: 'abc' }),
    ]);
    const c = new ReconciliationDiffListController(31, null);
    c.onInit();
    const { data } = await c.getPageDataList!('1', '10');
    const t = text(<RecDiffItem diff={data[0]} onTap={() => {}} />);
    expect(t).toContain('差异总金额（元）-');
    expect(t).not.toContain('¥0');
  });
});

describe('a record whose id cannot be read sends nothing', () => {
  type Open = (t: ProjectDispatchServiceDispatchEnter) => unknown;
  const register: [string, Open][] = [
    ['the home dispatch card', (t) => new HomeController().registerWork(t)],
    ['the task list', (t) => new ProjectTaskListController().openRegistration(t)],
  ];
  const unreadable = [
    { id: 5, project_id: 'abc' },
    { id: {}, project_id: 9 },
    { id: 5, project_id: 9.5 },
  ];

  it.each([
    ...register.map(([name, open]) => [`施工登记 on ${name}`, open, unreadable] as const),
    [
      'the task list title',
      (t: ProjectDispatchServiceDispatchEnter) => new ProjectTaskListController().openProject(t),
      [{ id: 5, project_id: 'abc' }],
    ] as const,
  ])('%s says "数据格式错误" for an unreadable project or dispatch id', async (_name, open, answers) => {
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    const get = vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById');
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    for (const json of answers)
      await open(polled<ProjectDispatchServiceDispatchEnter>(ProjectDispatchServiceDispatchEnter, json));
    expect([get.mock.calls, to.mock.calls, toast.mock.calls]).toEqual([[], [], answers.map(() => ['数据格式错误'])]);
  });

  it.each(register)('施工登记 on %s still asks for project 0 when the project id is missing', async (_name, open) => {
    const get = vi
      .spyOn(ProjectRequest, 'getV2ProjectProjectsById')
      .mockResolvedValue({ dispatch_schedules: [] } as never);
    vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    await open(ProjectDispatchServiceDispatchEnter.fromJson({ id: 5 }));
    expect(get).toHaveBeenCalledWith(0);
  });
});

describe('a part whose id cannot be read is still shown', () => {
  const models: [string, { fromJson(j: unknown): unknown }][] = [
    ['a check-in', SignServiceComment],
    ['a follow-up', FollowUpRecordServiceComment],
  ];
  it.each(models)('the latest comment of %s', (_name, model) => {
    const shown = (json: Record<string, unknown>) =>
      text(<LatestComment info={model.fromJson({ comment_user_name: '张敏', content: '已联系', ...json }) as never} />);
    expect([shown({ id: 'x' }), shown({ id: {} }), shown({ id: 3 }), shown({ id: 0 }), shown({})]).toEqual([
      '张敏:已联系',
      '张敏:已联系',
      '张敏:已联系',
      '',
      '',
    ]);
  });
});

describe('a list field that holds no list is not shown as an empty list', () => {
  const reimbursement = async (items: unknown) => {
    vi.spyOn(CoProjectReimbursementRequest, 'getV3CoProjectReimbursementAppliesById').mockResolvedValue(
      ReimbursementServiceReimbursementApplyDetail.fromJson({ id: 7, code: 'BX001', items, reimbursement_amount: 10 }),
    );
    const c = container.put(ReimburseDetailController, new ReimburseDetailController(7), { tag: '7' });
    await c.fetchDetail();
    return text(<ReimburseDetailPage />);
  };
  const comments = async (data: unknown) => {
    vi.spyOn(CoEnterpriseCommentRequest, 'getV3CoEnterpriseComments').mockImplementation(async () =>
      pageFrom({ success: true, data }, CommentServiceCommentListItem),
    );
    const thread = new CommentThread('customer_follow_up', 7);
    await thread.load();
    return text(<CommentThreadView thread={thread} />);
  };
  const reportingDetail = async (item: Record<string, unknown>) => {
    vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReportsById').mockResolvedValue(
      ExpenseApplyServiceExpenseApplyDetail.fromJson({ id: 7, code: 'BB001', status: 'approved', ...item }),
    );
    const c = container.put(ReportingDetailController, new ReportingDetailController(7), {
      tag: reportingDetailRoute.tag({ id: 7 }),
    });
    await c.fetchDetail();
    return text(<ReportingDetailPage />);
  };
  const device = (json: Record<string, unknown>) =>
    render(
      <DeviceItem
        record={polled<DeviceCollectionEntityDeviceCollection>(DeviceCollectionEntityDeviceCollection, {
          status: 'running',
          ...json,
        })}
        onTap={() => {}}
      />,
    ).container;
  const pages: [string, (rows: unknown) => string | Promise<string>][] = [
    [
      'a check-in card, its photos',
      (rows) =>
        text(
          <CheckInListItem
            row={SignServiceListCustomerVisitSigningResponse.fromJson({ id: 3, sign_name: '张敏', attachments: rows })}
            controller={new CheckInListController({ id: 0 } as never)}
            canFollowUp={false}
            canComment={false}
          />,
        ),
    ],
    [
      'a follow-up record, its attachments',
      (rows) =>
        text(
          <RecordItem
            record={FollowUpRecordServiceFollowUpRecord.fromJson({ id: 3, content: '已联系', attachments: rows })}
          />,
        ),
    ],
    [
      'a complaint, its photo proofs',
      (rows) =>
        text(
          <ComplaintItem
            complaint={ProjectComplain.fromJson({ id: 4, status: 'canceled', operator: { id: 1 }, attachment: rows })}
            c={new ComplaintListController({})}
          />,
        ),
    ],
    ['an expense report line, its attachments', (rows) => reportingDetail({ items: [{ id: 1, attachments: rows }] })],
    ['an expense report, its lines', (rows) => reportingDetail({ items: rows })],
    [
      'an expense report line, its purchases',
      (rows) => reportingDetail({ items: [{ id: 1, expense_broad_type: 'purchase', purchase_details: rows }] }),
    ],
    [
      'a plan-change record, its attachments',
      (rows) =>
        text(
          <OrderPaymentItem
            r={PaymentPlanServiceListPaymentPlanChangeRecordResponse.fromJson({
              status: 'confirmed',
              attachments: rows,
            })}
          />,
        ),
    ],
    [
      'an opportunity, its attachments',
      async (rows) => (await opportunityPage({ attachment_list: rows })).textContent ?? '',
    ],
    [
      'an opportunity, its work conditions',
      async (rows) => (await opportunityPage({ work_condition_list: rows })).textContent ?? '',
    ],
    ...['contract_photos', 'attachments'].map((key): [string, (rows: unknown) => string] => [
      `a draft-signed contract, its ${key}`,
      (rows) =>
        text(
          <ContractBaseinfo
            d={OrderControllerRentContractDetail.fromJson({
              apply_state: 'approve',
              create_time: '2026-12-01',
              customer: { company_id: 2, name: '杭州路桥' },
              name: '铣刨机租赁合同',
              sign_method: 'draft',
              type: 'project',
              draft_sign: { [key]: rows },
            })}
            readOnly
          />,
        ),
    ]),
    [
      'an accessory claim, its photos',
      async (rows) => {
        vi.spyOn(AccessoryClaimRequest, 'getV2ProjectAccessoryClaimsById').mockResolvedValue(
          AccessoryClaimDetail.fromJson({ id: 7, repo: '杭州仓', photos: rows }),
        );
        container.put(UserService, { userAuth: { user_id: 1 } } as unknown as UserService);
        const c = container.put(AccessoryDetailController, new AccessoryDetailController(7, testRoute()), {
          tag: accessoryDetailRoute.tag({ id: 7 }),
        });
        await c.getDetail();
        return text(<AccessoryDetailPage />);
      },
    ],
    [
      'a registered upkeep order, its photos',
      async (rows) => {
        vi.spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderById').mockResolvedValue(
          DeviceMaintenanceServiceOrderDetail.fromJson({ id: 7, status: 'finished', attachments: rows }),
        );
        const c = container.put(MaintenanceDetailController, new MaintenanceDetailController(7, null));
        await c.getDetail();
        return text(<MaintenanceDetailPage />);
      },
    ],
    ...['order_requirements', 'payment_cycles'].map((key): [string, (rows: unknown) => Promise<string>] => [
      `an order, its ${key}`,
      async (rows) => {
        vi.spyOn(RentalOrderRequest, 'getV2OrderRentOrdersById').mockResolvedValue(
          RentOrder.fromJson({ ...rentOrderJson(7), [key]: rows }),
        );
        const c = container.put(OrderDetailController, new OrderDetailController(7), {
          tag: orderDetailRoute.tag({ orderId: 7 }),
        });
        await c.fetchOrderDetail();
        return text(<OrderDetailPage />);
      },
    ]),
    ...['device_rents', 'device_receivables', 'need_pay_list'].map(
      (key): [string, (rows: unknown) => Promise<string>] => [
        `a project's settlement, its ${key}`,
        async (rows) => {
          vi.spyOn(ProjectRequest, 'getV2ProjectProjectsById').mockResolvedValue(project());
          vi.spyOn(CoProjectSettlementRequest, 'getV3CoProjectSettlementsById').mockResolvedValue(
            SettlementServiceFinalStatement.fromJson({ id: 7, project_name: '下沙路面翻新', [key]: rows }),
          );
          const c = container.put(BillDetailController, new BillDetailController(7), { tag: '7' });
          await c.fetchProjectDetail();
          return text(<CommonBillDetailPage projectId={7} />);
        },
      ],
    ),
    ['a fleet card, its terminals', (rows) => device({ hardwares: rows }).textContent ?? ''],
    ['a fleet card, its repair requests', (rows) => device({ repair_requests: rows }).textContent ?? ''],
    [
      'a statement card, its projects',
      (rows) =>
        text(
          <BillItem
            rec={RecServiceRec.fromJson({ id: 31, code: 'DZ31', rec_items: rows })}
            controller={new BillListController()}
          />,
        ),
    ],
    [
      'a plan-change record, its periods',
      (rows) =>
        text(
          <OrderPaymentItem
            r={PaymentPlanServiceListPaymentPlanChangeRecordResponse.fromJson({
              status: 'confirmed',
              before_rent_order_payment_cycles: rows,
              current_rent_order_payment_cycles: rows,
            })}
          />,
        ),
    ],
    ['the reimbursement detail, its lines', reimbursement],
    ['the comments of a follow-up or check-in', comments],
  ];

  it.each(pages)('%s: a non-list says "数据格式错误" where the rows would be', async (_name, show) => {
    for (const rows of [{}, 'x', 3]) expect(await show(rows)).toContain('数据格式错误');
  });

  it.each(pages)('%s: null, absent or [] stays an empty list', async (_name, show) => {
    for (const rows of [null, undefined, []]) expect(await show(rows)).not.toContain('数据格式错误');
  });
});

describe('what a list that could not be read may hold is not taken for none', () => {
  const icons = (json: Record<string, unknown>) => {
    const card = render(
      <DeviceItem
        record={polled<DeviceCollectionEntityDeviceCollection>(DeviceCollectionEntityDeviceCollection, {
          status: 'running',
          ...json,
        })}
        onTap={() => {}}
      />,
    ).container;
    return {
      icons: [...card.querySelectorAll('[data-icon]')].map((e) => e.getAttribute('data-icon')),
      mark: card.textContent?.includes('数据格式错误'),
    };
  };
  const camera = { factory_no: 'T1', hardware_type: 'MONITOR_TTX' };

  it.each([
    [
      'unreadable terminals beside an emergency repair',
      { hardwares: 'T1', repair_requests: [{ level: 'emergency' }] },
      ['device/hardware.svg', 'device/alarm.svg'],
      true,
    ],
    [
      'a camera beside unreadable repairs',
      { hardwares: [camera], repair_requests: { level: 'emergency' } },
      ['device/hardware.svg', 'device/monitor.svg'],
      true,
    ],
    [
      'a camera and an emergency repair',
      { hardwares: [camera], repair_requests: [{ level: 'emergency' }] },
      ['device/hardware.svg', 'device/monitor.svg', 'device/alarm.svg'],
      false,
    ],
    ['no terminals and no repairs', { hardwares: [], repair_requests: [] }, ['device/hardware.svg'], false],
  ])('the fleet card with %s', (_name, json, shown, marked) => {
    expect(icons(json)).toEqual({ icons: shown, mark: marked });
  });

  it.each([
    ['unreadable', 'x', ['数据格式错误'], ['杭州区域']],
    ['readable', 5, ['杭州区域'], ['数据格式错误']],
    ['missing', null, [], ['数据格式错误', '杭州区域']],
  ])("an opportunity's %s area", async (_name, area, shown, notShown) => {
    const head = (await opportunityPage({ area_id: area })).querySelector('[data-testid="business-main"]');
    for (const t of shown) expect(head?.textContent).toContain(t);
    for (const t of notShown) expect(head?.textContent).not.toContain(t);
  });

  it.each([
    ['attachments that could not be read', { attachment_list: 'a.jpg' }, false],
    ['work conditions that could not be read', { work_condition_list: {} }, false],
    ['readable lists', { attachment_list: ['a.jpg'], work_condition_list: [] }, true],
  ])('a refused opportunity with %s opens its form again only when nothing would be lost', (_name, json, opens) => {
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = new BusinessDetailController(7, testRoute());
    c.detail = BusinessOpportunityServiceBusinessOpportunityDetail.fromJson({ id: 7, status: 'reject', ...json });
    c.resubmit();
    expect([to.mock.calls.length, toast.mock.calls]).toEqual(opens ? [1, []] : [0, [['数据格式错误']]]);
  });

  const requirement = {
    ...(rentOrderJson(7).order_requirements as Record<string, unknown>[])[0],
    device_requirement_status: 'to_be_dispatched',
  };
  it.each([
    [
      'device rows that could not be read',
      { order_requirements: 'x' },
      ['数据格式错误', '数据格式错误', '数据格式错误'],
    ],
    [
      "a device row's work items that could not be read",
      { order_requirements: [{ ...requirement, work_items: {} }] },
      ['数据格式错误', '数据格式错误', '数据格式错误'],
    ],
    [
      "a device row's freight pictures that could not be read",
      { order_requirements: [{ ...requirement, freight_receivable_attachments: 'a.jpg' }] },
      ['数据格式错误', '数据格式错误', '数据格式错误'],
    ],
    // A row already dispatched is not on the form, so nothing of it is sent.
    [
      'a dispatched row whose work items could not be read',
      { order_requirements: [{ ...requirement, device_requirement_status: 'in_progress', work_items: {} }] },
      ['opens', 'opens', 'opens'],
    ],
    ['payment cycles that could not be read', { payment_cycles: {} }, ['数据格式错误', '数据格式错误', '数据格式错误']],
    // Only the form for an order awaiting acceptance makes rows from the device types.
    ['device types that could not be read', { device_types: 'xbj' }, ['opens', 'opens', '数据格式错误']],
    // The form sends no attachments, so unreadable ones cannot be lost through it.
    ['attachments that could not be read', { attachments: 'a.pdf' }, ['opens', 'opens', 'opens']],
    ['readable lists', {}, ['opens', 'opens', 'opens']],
  ])('an order with %s opens its form only when nothing would be lost', async (_name, json, outcomes) => {
    vi.spyOn(RentalOrderRequest, 'getV2OrderRentOrdersById').mockResolvedValue(
      RentOrder.fromJson({ ...rentOrderJson(7), ...json }),
    );
    const c = new OrderDetailController(7);
    await c.fetchOrderDetail();
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const tap = (open: () => void) => {
      toast.mockClear();
      to.mockClear();
      open();
      return to.mock.calls.length ? 'opens' : toast.mock.calls.join();
    };
    expect([tap(() => c.updateRentOrder()), tap(() => c.toEditPage()), tap(() => c.toCreateRentOrder())]).toEqual(
      outcomes,
    );
  });

  it.each([
    ['reject', { draft_sign: { attachments: 'a.pdf', contract_photos: [] } }, '数据格式错误'],
    ['reject', { draft_sign: { attachments: [], contract_photos: {} } }, '数据格式错误'],
    ['reject', { draft_sign: { attachments: ['a.pdf'], contract_photos: ['p.jpg'] } }, 'opens'],
    // Changing an approved contract's opportunity sends nothing else.
    ['approve', { draft_sign: { attachments: 'a.pdf', contract_photos: [] } }, 'opens'],
  ])('a %s contract with %j opens its form only when nothing would be lost', (state, json, outcome) => {
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    const to = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const c = new ContractDetailController({
      contractDetail: OrderControllerRentContractDetail.fromJson({
        apply_state: state,
        create_time: '2025-05-03 09:00:00',
        customer: { company_id: 22, id: 2, name: '宁波交工集团' },
        id: 43,
        name: '杭州湾大桥铣刨合同',
        sign_method: 'draft',
        type: 'project',
        ...json,
      }),
    });
    c.onInit();
    c.toContractForm();
    expect(to.mock.calls.length ? 'opens' : toast.mock.calls.join()).toBe(outcome);
  });

  const line = {
    id: 1,
    expense_group: 'project_other',
    expense_type: 'toll',
    expense_amount: 45,
    attachments: ['a.png'],
  };
  it.each([
    ['lines that could not be read', { items: 'x' }, false, ['error', '数据格式错误']],
    [
      "a line's attachments that could not be read",
      { items: [{ ...line, attachments: 'a.png' }] },
      false,
      ['error', '数据格式错误'],
    ],
    ['readable lines', { items: [line] }, false, ['success', '']],
    // A further report of the day starts from a blank line, so nothing stored is sent again.
    ['lines that could not be read, for a further report', { items: 'x' }, true, ['success', '']],
  ])('an expense report with %s is edited only when nothing would be lost', async (_name, json, isAdd, state) => {
    vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReportsById').mockResolvedValue(
      ExpenseApplyServiceExpenseApplyDetail.fromJson({ id: 8, attachments: [], ...json }),
    );
    const c = new CreateExpenseController(testRoute(), {
      dispatchId: 901,
      planId: 90100,
      date: '2024-05-01',
      expense: ExpenseApplyServiceExpenseApply.fromJson({ id: 8, status: 'rejected', items: [], attachments: [] }),
      isAdd,
    });
    await c.loadLines();
    expect([c.loadState.status, c.loadState.errorText]).toEqual(state);
  });

  it.each([
    ['edit', 'areas that could not be read', { areas: 'x' }, ['error', '数据格式错误']],
    ['edit', 'outlets that could not be read', { outlets: {} }, ['error', '数据格式错误']],
    ['edit', 'readable lists', {}, ['success', '']],
    ['file', 'areas that could not be read', { areas: 'x' }, ['error', '数据格式错误']],
    // Filing a customer sends none of its stored outlets.
    ['file', 'outlets that could not be read', { outlets: {} }, ['success', '']],
  ])('a customer to %s with %s opens its form only when nothing would be lost', async (mode, _name, json, state) => {
    vi.spyOn(CoEnterpriseCustomerCustomerRequest, 'getV3CoEnterpriseCustomersById').mockResolvedValue(
      CustomerServiceCustomer.fromJson({
        id: 5,
        name: '绍兴城建路面工程有限公司',
        company_type: 'is_org',
        areas: [{ id: 121, name: '萧山' }],
        outlets: [{ id: 2, name: '杭州北网点' }],
        ...json,
      }),
    );
    const c = new CustmorAddController(testRoute(), { id: 5, type: mode === 'file' ? 'needArchived' : undefined });
    await c.fetchDetail();
    expect([c.loadState.status, c.loadState.errorText]).toEqual(state);
  });

  it.each([
    ['photo groups that could not be read', 'x', ['error', '数据格式错误']],
    [
      "a group's photos that could not be read",
      [{ id: 0, label: '油耗图片', label_code: 'fuel', urls: 'a.png' }],
      ['error', '数据格式错误'],
    ],
    ['readable photos', [{ id: 0, label: '油耗图片', label_code: 'fuel', urls: ['a.png'] }], ['success', '']],
  ])('a stored site entry with %s is edited only when nothing would be lost', async (_name, photos, state) => {
    Loading.setSink({ show: () => {}, hide: () => {} });
    vi.spyOn(WorkRegistrationRequest, 'getV2ProjectEnterExitWorksById').mockResolvedValue(
      WorkEnterExitRecord.fromJson({
        id: 8,
        dispatch_id: 901,
        type: 'enter',
        operator: { id: 1 },
        photos,
        created_time: '',
        date_time: '2024-05-30 08:00:00',
        updated_time: '',
      }),
    );
    const c = new SignEnterExitController(testRoute(), {
      schedulingId: 901,
      type: 'enter',
      isEdit: true,
      id: 8,
      project: millingProject(),
      dispatch: millingDispatch(),
    });
    await c.loadRecord();
    Loading.setSink();
    expect([c.loadState.status, c.loadState.errorText]).toEqual(state);
  });

  it.each([
    ['photos that could not be read', 'a.png', [[], [['数据格式错误']]]],
    ['readable photos', ['a.png'], [['a.png'], []]],
  ])(
    'a refused upkeep with %s is resubmitted with what it holds, or says what it lost',
    async (_n, photos, outcome) => {
      const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
      vi.spyOn(CoDeviceMaintenanceRequest, 'getV3CoDeviceMaintenanceOrderById').mockResolvedValue(
        DeviceMaintenanceServiceOrderDetail.fromJson({
          id: 700,
          status: 'reject',
          working_hours: 12,
          attachments: photos,
        }),
      );
      const c = new MaintenanceCreateController(testRoute(), 700, 'reject');
      c.onReady();
      await vi.waitFor(() => expect(c.formController.formValue.workingHours).toBe('12'));
      expect([c.formController.formValue.attachment, toast.mock.calls]).toEqual(outcome);
    },
  );

  it.each([
    ['lines that could not be read', { items: 'x' }, '数据格式错误'],
    ["a line's attachments that could not be read", { items: [{ ...line, attachments: 'a.png' }] }, '数据格式错误'],
    ['readable lines', { items: [line] }, 1],
  ])(
    "an expense report's reimbursement over %s takes its rows only when nothing would be lost",
    async (_n, json, outcome) => {
      vi.spyOn(CoFinanceFinanceExpenseReportsRequest, 'getV3CoFinanceExpenseReportsById').mockResolvedValue(
        ExpenseApplyServiceExpenseApplyDetail.fromJson({ id: 8, attachments: [], ...json }),
      );
      const c = new CreateReimburseController(testRoute(), 8);
      expect(await c.fetchDetail().then(() => c.reimburseForms.length, pageErrorText)).toBe(outcome);
    },
  );

  it.each([
    ['attachments that could not be read', 'a.pdf', [undefined, [['数据格式错误']]]],
    ['readable attachments', ['a.pdf'], ['FY1', []]],
  ])(
    'a payment for an expense report with %s takes the report only when nothing would be lost',
    (_n, files, outcome) => {
      const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
      const c = new PaymentCreateController(testRoute());
      // What the drawn form does with a value it is handed.
      c.instance.setFieldValue = (k, v) => void (c.instance.formValue[k] = v);
      c.initExpenseApplyValue(ExpenseApplyServiceExpenseApply.fromJson({ id: 8, code: 'FY1', attachments: files }));
      expect([c.instance.formValue.expense_apply_code, toast.mock.calls]).toEqual(outcome);
    },
  );

  it.each(['attachments', 'contract_attachments'])(
    'an order whose %s cannot be read hands them on so to its draft contract',
    async (key) => {
      vi.spyOn(RentalOrderRequest, 'getV2OrderRentOrdersById').mockResolvedValue(
        RentOrder.fromJson({ ...rentOrderJson(7), [key]: 'a.pdf' }),
      );
      const c = new OrderDetailController(7);
      await c.fetchOrderDetail();
      expect(isUnreadableList(c.detail?.[key as 'attachments'])).toBe(true);
    },
  );

  it.each([
    ['office_staff', 'x', [['export_bill', 0]], '导出对账单'],
    [
      'office_staff',
      0,
      [
        ['cancel', 0],
        ['export_bill', 0],
      ],
      '撤销',
    ],
    [
      'business_man',
      {},
      [
        ['bill_diff', Number.NaN],
        ['export_bill', 0],
        ['submit_bill', 0],
      ],
      '对账差异(-)',
    ],
  ])(
    'a statement to reconcile shown to a %s with the difference count %j offers no 撤销 unless it reads 0',
    (role, count, buttons, shown) => {
      const rec = RecServiceRec.fromJson({ id: 31, code: 'DZ31', status: 'to_be_reconciled', rec_diff_cnt: count });
      expect(filterButtoByTypes(rec, [role]).buttonList.map((b) => [b.type, b.total])).toEqual(buttons);
      container.put(UserService, {
        userRoles: [role],
        permissionResources: ['rec-confirmations_put', 'rec-revokes_put', 'rec-exports_get'],
      } as unknown as UserService);
      expect(text(<BillItem rec={rec} controller={new BillListController()} />)).toContain(shown);
    },
  );

  it.each([
    ['business_man', ['bill_photo', 'pre_pay_photo', 'apply_exe']],
    ['support-staff', ['export_bill', 'bill_photo', 'pre_pay_photo']],
  ])('a settled statement whose invoices cannot be read offers a %s no upload', (role, types) => {
    const rec = RecServiceRec.fromJson({ id: 31, code: 'DZ31', status: 'reconciled', invoice_attachments: 'a.jpg' });
    expect(filterButtoByTypes(rec, [role]).buttonList.map((b) => b.type)).toEqual(types);
    const toast = vi.spyOn(QNToastManager, 'show').mockResolvedValue();
    new BillListController().actionClick('pre_pay_photo', rec);
    expect(toast).toHaveBeenCalledWith('数据格式错误');
  });
});
