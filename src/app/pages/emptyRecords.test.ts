/*
 * Runs the detail controllers of many pages against a network that gives every request the same
 * successful but empty record, and checks that each load ends as an error. The details table pairs
 * a name with a function that makes the controller and one that calls its load, because the load
 * methods have different names. beforeEach puts the fake network in place before either function
 * runs, so no server is needed. The variable answer is what that network returns as data, and the
 * test sets it before it makes the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceCollectionEntityDeviceCollection } from '@/api/device/device-collection/model';
import { LogUtil } from '@/core/log/LogUtil';
import { setHttpInstance, type NetProvider } from '@/core/network/NetProvider';
import { setToastSink } from '@/core/toast/showToast';
import { container } from '@/framework/container';
import { testRoute } from '@/framework/testing';
import type { LoadState } from '@/kit/form/LoadState';
import { BusinessDetailController } from './customer/business-detail/BusinessDetailController';
import { CheckInSuccessController } from './customer/check-in-success/CheckInSuccessController';
import { CustmorDetailController } from './customer/customer-detail/CustmorDetailController';
import { AccessoryDetailController } from './device/accessory-detail/AccessoryDetailController';
import { AlarmConfirmController } from './device/alarm-confirm/AlarmConfirmController';
import { AlarmListController } from './device/alarm-list/AlarmListController';
import { DeviceMapDetailController } from './device/device-map-detail/DeviceMapDetailController';
import { MaintenanceDetailController } from './device/maintenance-detail/MaintenanceDetailController';
import { RefuelCreateTracksController } from './device/refuel-create-tracks/RefuelCreateTracksController';
import { RefuelDetailController } from './device/refuel-detail/RefuelDetailController';
import { TransportDetailController } from './device/transport-detail/TransportDetailController';
import { CreateReimburseController } from './finance/create-reimburse/CreateReimburseController';
import { PaymentDetailController } from './finance/payment-detail/PaymentDetailController';
import { ReimburseDetailController } from './finance/reimburse-detail/ReimburseDetailController';
import { ReportingDetailController } from './finance/reporting-detail/ReportingDetailController';
import { ContractDetailController } from './order/contract-detail/ContractDetailController';
import { OrderDetailController } from './order/order-detail/OrderDetailController';
import { RequirementDetailController } from './order/requirement-detail/RequirementDetailController';
import { ProjectDetailController } from './project/project-detail/ProjectDetailController';
import { RepairConfirmController } from './repair/confirm/RepairConfirmController';
import { RepairReportDetailController } from './repair/report-detail/RepairReportDetailController';
import { BillDetailController } from './statement/bill-detail/BillDetailController';
import { PaymentDiffDetailController } from './statement/payment-diff-detail/PaymentDiffDetailController';

// A success answer whose record carries none of its keys is no record: every detail page
// fails its load with "数据格式错误" (and "重试") rather than showing labels without values.

let answer: unknown = {};
// The container is reset as well, because the alarm case puts a list controller into it that must
// not be there for the next case.
beforeEach(() => {
  container.reset();
  LogUtil.sink = () => {};
  setToastSink(() => {});
  // The variable answer is read when a request is made, not when this hook runs, so a test can
  // still set it afterwards.
  const reply = () => Promise.resolve({ status: 200, headers: {}, body: { success: true, data: answer } });
  // All five methods share one reply whatever address they are given, so a new detail that loads
  // through any of them needs no set-up of its own.
  setHttpInstance({ get: reply, post: reply, put: reply, delete: reply, patch: reply } as unknown as NetProvider);
});
// Drops the fake network, the toast sink and the spies, so nothing set for one case reaches the
// next.
afterEach(() => {
  setHttpInstance(null);
  setToastSink();
  vi.restoreAllMocks();
});

/**
 * The test looks at nothing but loadState, so a controller of any class that has one fits the
 * table.
 */
type Detail = { loadState: LoadState };
/**
 * The factories run inside the tests and not while the table is built, so each controller meets
 * the fake network, and a constructor that throws fails its own case only. The load function takes
 * never because the controllers have no common type; the cast at the end of the table lets each
 * row name its own class.
 */
const details: [string, () => Detail, (c: never) => Promise<unknown>][] = [
  ['customer', () => new CustmorDetailController(7), (c: CustmorDetailController) => c.feachData()],
  [
    'business opportunity',
    () => new BusinessDetailController(7, testRoute()),
    (c: BusinessDetailController) => c.getDetail(),
  ],
  ['check-in', () => new CheckInSuccessController(7), (c: CheckInSuccessController) => c.feachData()],
  [
    'accessory claim',
    () => new AccessoryDetailController(7, testRoute()),
    (c: AccessoryDetailController) => c.getDetail(),
  ],
  [
    'alarm',
    () => (
      container.put(AlarmListController, new AlarmListController(5)),
      new AlarmConfirmController(5, 7, testRoute())
    ),
    (c: AlarmConfirmController) => c.feachAlarmDetail(),
  ],
  [
    'refuel photos',
    () => new RefuelCreateTracksController(testRoute(), 7),
    (c: RefuelCreateTracksController) => c.getDetail(),
  ],
  [
    "machine's day",
    () => new DeviceMapDetailController(DeviceCollectionEntityDeviceCollection.fromJson({ id: 7 })),
    (c: DeviceMapDetailController) => c.getHistoryData(),
  ],
  ['upkeep order', () => new MaintenanceDetailController(7, null), (c: MaintenanceDetailController) => c.getDetail()],
  ['refuel order', () => new RefuelDetailController(7), (c: RefuelDetailController) => c.getDetail()],
  ['transport', () => new TransportDetailController(7), (c: TransportDetailController) => c.getDetail()],
  ['payment application', () => new PaymentDetailController(7), (c: PaymentDetailController) => c.fetchDetail()],
  [
    'report reimbursement form',
    () => {
      // The id must not be 0, as the form would then load no report at all. With 7, load() asks
      // for the option lists first and for the report after them, so a failure in the lists would
      // end the load before the report was reached.
      const c = new CreateReimburseController(testRoute(), 7);
      // Its option lists are other answers; here only the report is at stake.
      vi.spyOn(c, 'fetchOptionsList').mockResolvedValue();
      // The spy sits on this one instance, so the controller that is returned must be the one it
      // was put on.
      return c;
    },
    (c: CreateReimburseController) => c.load(),
  ],
  ['reimbursement', () => new ReimburseDetailController(7), (c: ReimburseDetailController) => c.fetchDetail()],
  ['expense report', () => new ReportingDetailController(7), (c: ReportingDetailController) => c.fetchDetail()],
  ['rental order', () => new OrderDetailController(7), (c: OrderDetailController) => c.fetchOrderDetail()],
  ['requirement', () => new RequirementDetailController(7), (c: RequirementDetailController) => c.fetchDetail()],
  [
    'contract',
    () => new ContractDetailController({ rentContractId: 7 } as never),
    (c: ContractDetailController) => c.fetchDetail(),
  ],
  ['project', () => new ProjectDetailController(7), (c: ProjectDetailController) => c.fetchProjectDetail()],
  [
    'repair confirmation',
    () => new RepairConfirmController(testRoute(), 7),
    (c: RepairConfirmController) => c.getDetail(),
  ],
  [
    'repair report',
    () => new RepairReportDetailController(7, true),
    (c: RepairReportDetailController) => c.getDetail(),
  ],
  [
    'repair record',
    () => new RepairReportDetailController(7, false),
    (c: RepairReportDetailController) => c.getDetail(),
  ],
  ['settlement', () => new BillDetailController(7), (c: BillDetailController) => c.fetchProjectDetail()],
  [
    'payment difference',
    () => new PaymentDiffDetailController(7),
    (c: PaymentDiffDetailController) => c.fetchProjectDetail(),
  ],
] as never;

// A detail page joins the check by a new row in the table; the test itself is the same for all.
describe('a detail whose record carries none of its keys', () => {
  it.each(details)('the %s detail fails its load with "数据格式错误"', async (_name, make, load) => {
    // The status is 200 and the body says success, so the request itself does not fail: the error
    // has to come from reading the record.
    answer = {};
    const c = make();
    // Awaited without a catch: a controller that let the error out instead of keeping it in
    // loadState would fail here, before the comparison.
    await load(c as never);
    // Comparing the text as well as the status tells this failure from another one: a load that
    // broke for a different reason would also be an "error", but with its own message.
    expect([c.loadState.status, c.loadState.errorText]).toEqual(['error', '数据格式错误']);
  });
});
