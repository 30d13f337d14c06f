/*
 * Checks what the project and finance request classes send and how they turn answers into values
 * or errors. A table of operations drives the first half: each call runs against a fake client,
 * and the recorded method, path, query and, where the row gives one, body are compared with the
 * row. The second half feeds chosen answers through the same classes to fix which ones count as
 * done, which read as empty and which reject. The fake lives in `http`, and a test must set it
 * before it calls a method, since the requests go to whichever client is in place at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoFinanceFinanceExpenseAppliesRequest } from '@/api/finance/expense-apply/CoFinanceFinanceExpenseAppliesRequest';
import { FinanceExpenseServiceCreateExpenseApplyRequest } from '@/api/finance/expense-apply/model';
import { CoFinanceFinanceExpenseCountRequest } from '@/api/finance/expense-count/CoFinanceFinanceExpenseCountRequest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import { ExpenseApplyServiceCreateExpenseApplyReq } from '@/api/finance/expense-report/model';
import { CoProjectReimbursementRequest } from '@/api/finance/reimbursement/CoProjectReimbursementRequest';
import { ReimbursementSvcCreateReimbursementReq } from '@/api/finance/reimbursement/model';
import { DecodeError } from '@/core/json/codec';
import { fakeHttp } from '@/core/utils/fakeHttp';
import { AccessoryClaimRequest } from './accessory-claim/AccessoryClaimRequest';
import { CoProjectProjectRequest } from './co-project/CoProjectProjectRequest';
import { ComplainRequest } from './complain/ComplainRequest';
import { ProjectComplainCreate } from './complain/model';
import { DispatchRequest } from './device-dispatch/DispatchRequest';
import { DispatchReq } from './device-dispatch/model';
import { CoProjectDispatchRequest } from './dispatch/CoProjectDispatchRequest';
import { ExitDispatchRequest } from './exit-dispatch/ExitDispatchRequest';
import { DispatchExitReq } from './exit-dispatch/model';
import { FinalStatement } from './final-statement/model';
import { SettlementStatementRequest } from './final-statement/SettlementStatementRequest';
import { CustomCoProjectProductionTaskDistributionRequest } from './production-task/CustomCoProjectProductionTaskDistributionRequest';
import { CustomProductionTaskEnrollRequest } from './production-task/model';
import { CoProjectAccountProjectAccountRequest } from './project-account/CoProjectAccountProjectAccountRequest';
import {
  ProjectAssignPmReq,
  ProjectFinishReq,
  ProjectPatchReq,
  ProjectRestartReq,
  ProjectStopReq,
} from './project/model';
import { ProjectRequest } from './project/ProjectRequest';
import { ProjectServiceRecCreateRecDiffReq, ProjectServiceRecCreateRecDocReq } from './rec-new/model';
import { ProjectRecRequest } from './rec-new/ProjectRecRequest';
import { CoV3ProjectRecRequest } from './rec-v3/CoV3ProjectRecRequest';
import {
  ProjectServiceRecConfirmRecDocReq,
  ProjectServiceRecCreatePaymentDiffReq,
  ProjectServiceRecUploadInvoiceReq,
} from './rec-v3/model';
import { CoProjectRecRequest } from './rec/CoProjectRecRequest';
import { CoProjectScheduleRequest } from './schedule/CoProjectScheduleRequest';
import {
  ScheduleServiceUpdateFinishExpenseReportReq,
  ScheduleServiceUpdateNeedExpenseReportReq,
} from './schedule/model';
import { CoProjectSettlementRequest } from './settlement/CoProjectSettlementRequest';
import { CoProjectWorkRequest } from './simple-work/CoProjectWorkRequest';
import { CoProjectRequest } from './toggle-map/CoProjectRequest';
import { WorkEnterExitReq, WorkReq } from './work-registration/model';
import { WorkRegistrationRequest } from './work-registration/WorkRegistrationRequest';

// The overlay is not under test; keep antd-mobile (CSS) out of the node run.
vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

/**
 * Held at module level so that the hook below can reach the fake a test made. Each test assigns a
 * new one before its first call, so recorded requests don't carry over from one row to the next.
 * It is null only until the first test has run that assignment.
 */
let http: ReturnType<typeof fakeHttp> | null = null;
// The hook also runs after a failed expectation, so a broken row does not leave its fake in place
// for the next one. The optional call covers a run in which no fake was made, for instance when
// `fakeHttp` itself threw in the first test.
afterEach(() => http?.restore());

/**
 * Pairs in a list, not an object, because a name may occur more than once and the order is part of
 * the check. A filter with three values gives three pairs of the same name, which an object would
 * fold into one. Comparing lists goes by position, so a method that moves `page` ahead of its
 * filters fails its row even though the values are the same.
 */
type Q = [string, string][];
/**
 * An empty list is a real expectation, not a skipped check. Reading project 57 without
 * `includeSchedule` must record no pair, so a method that started to send the unset parameter as
 * empty text would fail here.
 */
const none: Q = [];
/**
 * Marks a row whose request must carry no body. It can't be written as undefined, because a row
 * that leaves the body out also yields undefined and that means the body is not checked. A symbol
 * can't be confused with a real JSON body. The claim receipt uses it, while revoking the same
 * claim expects an empty object, so the two kinds of request stay distinct.
 */
const NO_BODY = Symbol('no body');
/**
 * Serves both as the argument and as the source of the expected pairs, so the two can't drift
 * apart. The same three values go out as `dispatch_statuses` when asking for the user's projects
 * and as `statuses` when asking for a driver's dispatches. In both cases there is one pair per
 * value, in the order of this array, so reordering it changes the argument and the expectation
 * together.
 */
const entered = ['entered', 'exited', 'exited_to_be_scheduled'];

// Each row: an operation as a caller calls it, and the method, path, query (in order) and body it sends.
const operations: [string, () => Promise<unknown>, string, string, Q, unknown?][] = [
  [
    'projects with no filter',
    () => ProjectRequest.getV2ProjectProjects({ page: '1', size: '10', keywords: '', outletId: '' }),
    'GET',
    '/v2/project/projects/',
    [
      ['paging', 't'],
      ['page', '1'],
      ['size', '10'],
    ],
  ],
  [
    'projects in progress with a contract',
    () =>
      ProjectRequest.getV2ProjectProjects({
        page: '2',
        size: '10',
        compliance: '1',
        keywords: '绕城',
        outletId: '3',
        projectStatus: ['in_progress'],
      }),
    'GET',
    '/v2/project/projects/',
    [
      ['paging', 't'],
      ['page', '2'],
      ['size', '10'],
      ['compliance', '1'],
      ['keywords', '绕城'],
      ['outlet_id', '3'],
      ['project_status', 'in_progress'],
    ],
  ],
  [
    'a project without schedules',
    () => ProjectRequest.getV2ProjectProjectsById(57),
    'GET',
    '/v2/project/projects/57',
    none,
  ],
  [
    'a project with schedules',
    () => ProjectRequest.getV2ProjectProjectsById(57, { includeSchedule: 'true' }),
    'GET',
    '/v2/project/projects/57',
    [['include_schedule', 'true']],
  ],
  [
    'device dispatches of a project',
    () => ProjectRequest.getV2ProjectDeviceDispatchesById(57),
    'GET',
    '/v2/project/device-dispatches/57',
    none,
  ],
  [
    'driver dispatches of a project',
    () => ProjectRequest.getV2ProjectDriverDispatchesById(57),
    'GET',
    '/v2/project/driver-dispatches/57',
    none,
  ],
  [
    'a price patch',
    () => ProjectRequest.updateV2ProjectPatchInfosById(57, ProjectPatchReq.fromJson({ construction_scope: '2.5' })),
    'PUT',
    '/v2/project/project-patch-infos/57',
    none,
    { construction_scope: 2.5, cutter_price: null, driver_price: null },
  ],
  [
    'a stop',
    () => ProjectRequest.updateV2ProjectStopsById(57, new ProjectStopReq({ project_id: 57 })),
    'PUT',
    '/v2/project/project-stops/57',
    none,
    { project_id: 57 },
  ],
  [
    'a restart',
    () => ProjectRequest.updateV2ProjectRestartsById(57, new ProjectRestartReq({ project_id: 57 })),
    'PUT',
    '/v2/project/project-restarts/57',
    none,
    { project_id: 57 },
  ],
  [
    'a finish',
    () => ProjectRequest.createV2ProjectFinishes(new ProjectFinishReq({ project_id: 57 })),
    'POST',
    '/v2/project/project-finishes/',
    none,
    { project_id: 57 },
  ],
  [
    'a manager assignment',
    () => ProjectRequest.updateV2ProjectAssignManagersById(57, new ProjectAssignPmReq({ project_manager_id: 1006 })),
    'PUT',
    '/v2/project/project-assign-managers/57',
    none,
    { project_manager_id: 1006 },
  ],
  [
    'statement projects without dates',
    () =>
      CoProjectProjectRequest.getV3CoProjectProjects({
        keywords: '',
        settlementConfirmDateEnd: '',
        settlementConfirmDateStart: '',
        statuses: ['settle_confirmed'],
      }),
    'GET',
    '/v3/co/project/projects',
    [
      ['filter_reced', '1'],
      ['settlement_is_confirmed', '1'],
      ['statuses', 'settle_confirmed'],
      ['size', '1000'],
    ],
  ],
  [
    'statement projects in a range',
    () =>
      CoProjectProjectRequest.getV3CoProjectProjects({
        keywords: '钱江',
        settlementConfirmDateEnd: '2025-07-31',
        settlementConfirmDateStart: '2025-07-01',
        statuses: ['settle_confirmed'],
      }),
    'GET',
    '/v3/co/project/projects',
    [
      ['filter_reced', '1'],
      ['keywords', '钱江'],
      ['settlement_confirm_date_end', '2025-07-31'],
      ['settlement_confirm_date_start', '2025-07-01'],
      ['settlement_is_confirmed', '1'],
      ['statuses', 'settle_confirmed'],
      ['size', '1000'],
    ],
  ],
  [
    'the user projects',
    () => CoProjectProjectRequest.getV3CoUserProjects(entered),
    'GET',
    '/v3/co/user/projects',
    entered.map((s) => ['dispatch_statuses', s]),
  ],
  [
    'a device recent project',
    () => CoProjectProjectRequest.getV3CoRecentProjectById(501),
    'GET',
    '/v3/co/project/recent-project/501',
    [['num', '1']],
  ],
  [
    'the toggle map',
    () => CoProjectRequest.getV3CoProjectToggleMap(),
    'GET',
    '/v3/co/project/toggle-map',
    [['tags', 'contract-sign']],
  ],
  [
    'a project account',
    () => CoProjectAccountProjectAccountRequest.getV3CoProjectAccountProjectsById(1201),
    'GET',
    '/v3/co/project/account-projects/1201',
    none,
  ],
  [
    'offers for a new dispatch',
    () =>
      DispatchRequest.getV2ProjectDispatchProvidesById({
        deviceType: 'xbj',
        dispatchId: null,
        endTime: '2025-07-31 00:00:00',
        startTime: '2025-07-01 00:00:00',
      }),
    'GET',
    '/v2/project/dispatch-provides/1',
    [
      ['device_type', 'xbj'],
      ['end_time', '2025-07-31 00:00:00'],
      ['start_time', '2025-07-01 00:00:00'],
    ],
  ],
  [
    'offers for an edited dispatch',
    () => DispatchRequest.getV2ProjectDispatchProvidesById({ deviceType: 'xbj', dispatchId: '1800' }),
    'GET',
    '/v2/project/dispatch-provides/1',
    [
      ['device_type', 'xbj'],
      ['dispatch_id', '1800'],
    ],
  ],
  ['a dispatch', () => DispatchRequest.getV2ProjectDispatchesById(1800), 'GET', '/v2/project/dispatches/1800', none],
  [
    'a new dispatch',
    () =>
      DispatchRequest.createV2ProjectDispatches(
        DispatchReq.fromJson({
          device_driver_id: 1002,
          device_id: '501',
          end_time: 'b',
          project_id: 1201,
          requirement_id: 11,
          start_time: 'a',
        }),
      ),
    'POST',
    '/v2/project/dispatches/',
    none,
  ],
  [
    'an edited dispatch',
    () =>
      DispatchRequest.updateV2ProjectDispatchesById(
        1800,
        DispatchReq.fromJson({
          device_driver_id: 1002,
          device_id: 501,
          end_time: 'b',
          project_id: 1201,
          requirement_id: 11,
          start_time: 'a',
        }),
      ),
    'PUT',
    '/v2/project/dispatches/1800',
    none,
  ],
  [
    'a cancelled dispatch',
    () => DispatchRequest.deleteV2ProjectDispatchesById(1800),
    'DELETE',
    '/v2/project/dispatches/1800',
    none,
  ],
  [
    'an exit dispatch',
    () =>
      ExitDispatchRequest.createV2ProjectDispatchExits(DispatchExitReq.fromJson({ device_id: 501, project_id: 1201 })),
    'POST',
    '/v2/project/dispatch-exits/',
    none,
  ],
  [
    'my dispatch enters',
    () => CoProjectDispatchRequest.getV3CoProjectMyDispatchEnters('1', '100'),
    'GET',
    '/v3/co/project/my-dispatch-enters',
    [
      ['page', '1'],
      ['size', '100'],
    ],
  ],
  [
    'a driver dispatch enters',
    () => CoProjectDispatchRequest.getV3CoProjectDispatchEnters('1002', entered),
    'GET',
    '/v3/co/project/dispatch-enters',
    [['driver_id', '1002'], ...entered.map((s): [string, string] => ['statuses', s]), ['page', '1'], ['size', '1000']],
  ],
  [
    'a dispatch days',
    () => CoProjectScheduleRequest.getV3CoProjectSchedules('1800', '2'),
    'GET',
    '/v3/co/project/schedules',
    [
      ['dispatch_id', '1800'],
      ['page', '2'],
      ['size', '10'],
    ],
  ],
  ['a day', () => CoProjectScheduleRequest.getV3CoProjectSchedulesById(9), 'GET', '/v3/co/project/schedules/9', none],
  [
    'a finished day',
    () =>
      CoProjectScheduleRequest.updateV3CoProjectScheduleFinishReportById(
        9,
        new ScheduleServiceUpdateFinishExpenseReportReq({ is_finish: true }),
      ),
    'PUT',
    '/v3/co/project/schedule-finish-report/9',
    none,
    { is_finish: true },
  ],
  [
    'a day without reports',
    () =>
      CoProjectScheduleRequest.updateV3CoProjectScheduleNeedReportById(
        9,
        new ScheduleServiceUpdateNeedExpenseReportReq({ is_need: false }),
      ),
    'PUT',
    '/v3/co/project/schedule-need-report/9',
    none,
    { is_need: false },
  ],
  [
    'enter/exit rows',
    () => WorkRegistrationRequest.getV2ProjectEnterExitWorks('1800'),
    'GET',
    '/v2/project/enter-exit-works/',
    [
      ['paging', 'f'],
      ['page', '1'],
      ['size', '10'],
      ['dispatch_id', '1800'],
    ],
  ],
  [
    'a new site entry',
    () =>
      WorkRegistrationRequest.createV2ProjectEnterExitWorks(
        WorkEnterExitReq.fromJson({ datetime: '2025-07-01 08:00:00', dispatch_id: 1800, type: 'enter' }),
      ),
    'POST',
    '/v2/project/enter-exit-works/',
    none,
  ],
  [
    'an edited site entry',
    () =>
      WorkRegistrationRequest.updateV2ProjectEnterExitWorksById(
        4,
        WorkEnterExitReq.fromJson({ datetime: 'a', dispatch_id: 1800 }),
      ),
    'PUT',
    '/v2/project/enter-exit-works/4',
    none,
  ],
  [
    'a site entry',
    () => WorkRegistrationRequest.getV2ProjectEnterExitWorksById(4),
    'GET',
    '/v2/project/enter-exit-works/4',
    none,
  ],
  [
    'a new registration',
    () => WorkRegistrationRequest.createV2ProjectWorks(new WorkReq({ dispatch_id: 1800 })),
    'POST',
    '/v2/project/works/',
    none,
  ],
  [
    'an edited registration',
    () => WorkRegistrationRequest.updateV2ProjectWorksById(3, new WorkReq({ dispatch_id: 1800 })),
    'PUT',
    '/v2/project/works/3',
    none,
  ],
  ['a registration', () => WorkRegistrationRequest.getV2ProjectWorksById(3), 'GET', '/v2/project/works/3', none],
  [
    'a device work items',
    () => CoProjectWorkRequest.getV3CoProjectSimpleWorks('501', '1201'),
    'GET',
    '/v3/co/project/simple-works',
    [
      ['device_id', '501'],
      ['project_id', '1201'],
    ],
  ],
  [
    'a project complaints',
    () => ComplainRequest.getV2ProjectComplain('1', '1201'),
    'GET',
    '/v2/project/complain/',
    [
      ['paging', 't'],
      ['page', '1'],
      ['size', '10'],
      ['project_id', '1201'],
    ],
  ],
  [
    'a new complaint',
    () =>
      ComplainRequest.createV2ProjectComplain(
        ProjectComplainCreate.fromJson({ complain_type: 'other', content: '现场无人', project_id: 1201 }),
      ),
    'POST',
    '/v2/project/complain/',
    none,
  ],
  [
    'a revoked complaint',
    () => ComplainRequest.updateV2ProjectComplainById(5),
    'PUT',
    '/v2/project/complain/5',
    none,
    {},
  ],
  [
    'claims by status and type',
    () =>
      AccessoryClaimRequest.getV2ProjectAccessoryClaims({
        accessoryClaimStatus: 'unclaimed',
        deviceType: 'xbj',
        keywords: '刀头',
        page: '1',
      }),
    'GET',
    '/v2/project/accessory-claims/',
    [
      ['paging', 't'],
      ['page', '1'],
      ['size', '10'],
      ['accessory_claim_status', 'unclaimed'],
      ['device_type', 'xbj'],
      ['keywords', '刀头'],
    ],
  ],
  [
    'a claim',
    () => AccessoryClaimRequest.getV2ProjectAccessoryClaimsById(8),
    'GET',
    '/v2/project/accessory-claims/8',
    none,
  ],
  [
    'a claim receipt',
    () => AccessoryClaimRequest.createV2ProjectAccessoryClaimsReceiveById(8),
    'POST',
    '/v2/project/accessory-claims-receive/8',
    none,
    NO_BODY,
  ],
  [
    'a revoked claim',
    () => AccessoryClaimRequest.updateV2ProjectAccessoryClaimsById(8),
    'PUT',
    '/v2/project/accessory-claims/8',
    none,
    {},
  ],
  [
    'accessories for a device',
    () => AccessoryClaimRequest.getVProjectAccessories2('501', '刀', '1'),
    'GET',
    '/v2/project/accessories2/',
    [
      ['paging', 't'],
      ['page', '1'],
      ['size', '20'],
      ['device_id', '501'],
      ['keywords', '刀'],
    ],
  ],
  [
    'my production tasks',
    () => CustomCoProjectProductionTaskDistributionRequest.getV3CoProjectMyProductionTaskDistributions('1', '10'),
    'GET',
    '/v3/co/project/my-production-task-distributions',
    [
      ['page', '1'],
      ['size', '10'],
    ],
  ],
  [
    'an enrolment',
    () =>
      CustomCoProjectProductionTaskDistributionRequest.createV3CoProjectProductionTaskDistributionEnrolls(
        new CustomProductionTaskEnrollRequest({ production_task_id: 'T1' }),
      ),
    'POST',
    '/v3/co/project/production-task-distribution-enrolls',
    none,
    { last_estimate_finish_time: null, production_task_id: 'T1' },
  ],
  [
    'statements without a status',
    () =>
      CoProjectRecRequest.getV3CoProjectRecs({
        businessmanName: '王',
        lesseeCompanyName: '王',
        projectNameOrCode: '王',
        page: '3',
      }),
    'GET',
    '/v3/co/project/recs',
    [
      ['businessman_name', '王'],
      ['lessee_company_name', '王'],
      ['project_name_or_code', '王'],
      ['page', '3'],
      ['size', '10'],
    ],
  ],
  [
    'reconciled statements',
    () => CoProjectRecRequest.getV3CoProjectRecs({ page: '1', statuses: ['reconciled'] }),
    'GET',
    '/v3/co/project/recs',
    [
      ['statuses', 'reconciled'],
      ['page', '1'],
      ['size', '10'],
    ],
  ],
  ['a statement', () => CoProjectRecRequest.getV3CoProjectRecsById(31), 'GET', '/v3/co/project/recs/31', none],
  [
    'new statements',
    () => ProjectRecRequest.createV3CoProjectRecs(new ProjectServiceRecCreateRecDocReq({ project_ids: [1201] })),
    'POST',
    '/v3/co/project/recs',
    none,
    { project_ids: [1201] },
  ],
  [
    'a statement payment differences',
    () => CoV3ProjectRecRequest.getV3CoProjectPaymentDiffs('1', '31', '10'),
    'GET',
    '/v3/co/project/payment-diffs',
    [
      ['rec_doc_id', '31'],
      ['page', '1'],
      ['size', '10'],
    ],
  ],
  [
    'a payment difference',
    () => CoV3ProjectRecRequest.getV3CoProjectPaymentDiffsById(4),
    'GET',
    '/v3/co/project/payment-diffs/4',
    none,
  ],
  [
    'a new payment difference',
    () =>
      CoV3ProjectRecRequest.createV3CoProjectPaymentDiffs(
        ProjectServiceRecCreatePaymentDiffReq.fromJson({ rec_id: 31 }),
      ),
    'POST',
    '/v3/co/project/payment-diffs',
    none,
    { create_payment_diff_items: [], rec_id: 31, remark: null },
  ],
  [
    'a statement reconciliation differences',
    () => CoV3ProjectRecRequest.getV3CoProjectRecDiffListById(31),
    'GET',
    '/v3/co/project/rec-diff/list/31',
    none,
  ],
  [
    'a new reconciliation difference',
    () =>
      ProjectRecRequest.createV3CoProjectRecDiffById(
        31,
        ProjectServiceRecCreateRecDiffReq.fromJson({ project_id: 1201 }),
      ),
    'POST',
    '/v3/co/project/rec-diff/31',
    none,
    { project_id: 1201, rec_diff_details: [] },
  ],
  [
    'a confirmation',
    () =>
      CoV3ProjectRecRequest.updateV3CoProjectRecConfirmationsById(
        31,
        ProjectServiceRecConfirmRecDocReq.fromJson({ signed_attachments: ['s.jpg'], remark: 'x' }),
      ),
    'PUT',
    '/v3/co/project/rec-confirmations/31',
    none,
    { signed_attachments: ['s.jpg'] },
  ],
  [
    'a revocation',
    () => CoV3ProjectRecRequest.updateV3CoProjectRecRevokesById(31),
    'PUT',
    '/v3/co/project/rec-revokes/31',
    none,
    {},
  ],
  [
    'an invoice upload',
    () => CoV3ProjectRecRequest.updateV3CoProjectRecUploadInvoicesById(31, new ProjectServiceRecUploadInvoiceReq()),
    'PUT',
    '/v3/co/project/rec-upload-invoices/31',
    none,
    { invoice_attachments: null },
  ],
  [
    'a settlement statement',
    () => CoProjectSettlementRequest.getV3CoProjectSettlementsById(42),
    'GET',
    '/v3/co/project/settlements/42',
    none,
  ],
  [
    'a settlement confirmation',
    () =>
      SettlementStatementRequest.updateV2ProjectFinalStatementById(
        42,
        new FinalStatement({ id: 7, project_name: 'P' }),
      ),
    'PUT',
    '/v2/project/final-statement/42',
    none,
  ],
  [
    'expense reports with no filter',
    () => CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports('2', '10'),
    'GET',
    '/v3/co/finance/expense-reports',
    [
      ['page', '2'],
      ['size', '10'],
    ],
  ],
  [
    'my expense reports',
    () =>
      CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports('1', '10', {
        applierId: '1001',
        keywords: '油',
        status: '',
      }),
    'GET',
    '/v3/co/finance/expense-reports',
    [
      ['applier_id', '1001'],
      ['keywords', '油'],
      ['page', '1'],
      ['size', '10'],
    ],
  ],
  [
    'reports to reimburse',
    () =>
      CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports('1', '1000', {
        applierId: '1001',
        applyType: 'private',
        status: 'confirmed',
      }),
    'GET',
    '/v3/co/finance/expense-reports',
    [
      ['applier_id', '1001'],
      ['apply_type', 'private'],
      ['status', 'confirmed'],
      ['page', '1'],
      ['size', '1000'],
    ],
  ],
  [
    'a day reports',
    () =>
      CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports('1', '1000', {
        source: 'schedule',
        sourceId: '9',
      }),
    'GET',
    '/v3/co/finance/expense-reports',
    [
      ['source', 'schedule'],
      ['source_id', '9'],
      ['page', '1'],
      ['size', '1000'],
    ],
  ],
  [
    'an expense report',
    () => CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReportsById(8),
    'GET',
    '/v3/co/finance/expense-reports/8',
    none,
  ],
  [
    'a new expense report',
    () =>
      CoFinanceFinanceExpenseReportsRequest.createV3CoFinanceExpenseReports(
        new ExpenseApplyServiceCreateExpenseApplyReq({ source: 'schedule', biz_id: 9, is_finish: false }),
      ),
    'POST',
    '/v3/co/finance/expense-reports',
    none,
  ],
  [
    'an edited expense report',
    () =>
      CoFinanceFinanceExpenseReportsRequest.updateV3CoFinanceExpenseReportsById(
        8,
        new ExpenseApplyServiceCreateExpenseApplyReq({ source: 'schedule' }),
      ),
    'PUT',
    '/v3/co/finance/expense-reports/8',
    none,
  ],
  [
    'a deleted expense report',
    () => CoFinanceFinanceExpenseReportsRequest.deleteV3CoFinanceExpenseReportsById(8),
    'DELETE',
    '/v3/co/finance/expense-reports/8',
    none,
  ],
  [
    'the fee catalogues',
    () => CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReportCatalogues(),
    'GET',
    '/v3/co/finance/expense-report-catalogues',
    none,
  ],
  [
    'the expense counts',
    () => CoFinanceFinanceExpenseCountRequest.getV3CoFinanceExpenseReportsCount(),
    'GET',
    '/v3/co/finance/expense-reports-count',
    none,
  ],
  [
    'payment applications',
    () => CoFinanceFinanceExpenseAppliesRequest.getV3CoFinanceExpenseApplies('张', '2'),
    'GET',
    '/v3/co/finance/expense-applies',
    [
      ['keyword', '张'],
      ['page', '2'],
      ['size', '10'],
    ],
  ],
  [
    'a payment application',
    () => CoFinanceFinanceExpenseAppliesRequest.getV3CoFinanceExpenseAppliesById(6),
    'GET',
    '/v3/co/finance/expense-applies/6',
    none,
  ],
  [
    'a new payment application',
    () =>
      CoFinanceFinanceExpenseAppliesRequest.createV3CoFinanceExpenseApplies(
        new FinanceExpenseServiceCreateExpenseApplyRequest({ expense_amount: 5 }),
      ),
    'POST',
    '/v3/co/finance/expense-applies',
    none,
  ],
  [
    'my reimbursements',
    () =>
      CoProjectReimbursementRequest.getV3CoProjectReimbursementApplies({
        applierId: '1001',
        keywords: '',
        status: [''],
        page: '1',
      }),
    'GET',
    '/v3/co/project/reimbursement-applies',
    [
      ['applier_id', '1001'],
      ['page', '1'],
      ['size', '10'],
    ],
  ],
  [
    'a reimbursement',
    () => CoProjectReimbursementRequest.getV3CoProjectReimbursementAppliesById(3),
    'GET',
    '/v3/co/project/reimbursement-applies/3',
    none,
  ],
  [
    'a new reimbursement',
    () =>
      CoProjectReimbursementRequest.createV3CoProjectReimbursementApplies(
        ReimbursementSvcCreateReimbursementReq.fromJson({ items: [] }),
      ),
    'POST',
    '/v3/co/project/reimbursement-applies',
    none,
    { items: [] },
  ],
];

// The rows fix values that a caller does not see at the call. Empty text filters leave no pair:
// the first row passes '' for `keywords` and `outletId` and expects only paging, page and size.
// Other values are filled in by the methods, such as size 20 for accessories, size 1000 for
// statement projects and `num` 1 for a recent project. In both rows for dispatch offers the path
// ends in 1, and an edited dispatch sends its own id, 1800, as a query pair. A new operation needs
// a row of its own to be covered here.
describe('project and finance operations', () => {
  // `call` is a function so that the request starts inside the test, after the fake is in place; a
  // promise stored in the table would have been sent while the module was loading. The first item
  // only names the test. Rows of five items leave `body` undefined, which switches off the body
  // check further down.
  it.each(operations)('send %s', async (_l, call, method, path, query, body) => {
    // One answer serves all rows because this test looks at the request and not at the result.
    // Null `data` is enough for the writes, pages and lists, and for the single records that can't
    // be built from it the request has still been recorded by the time the decode fails.
    http = fakeHttp({ success: true, data: null });
    // Reading one statement or one settlement rejects on null `data`, and that is no failure of
    // this test. The handler accepts just that error class: for any other, such as a TypeError
    // from building the path, the inner `expect` throws and the row fails. A call that resolves
    // skips the handler. The await is needed either way, because the recorded values are read on
    // the next line.
    await call().catch((e) => expect(e).toBeInstanceOf(DecodeError));
    // Comparing the three values as one list makes a failing row show the method, path and query
    // together, which helps when a call went to the wrong endpoint altogether. Slashes count: in
    // this table the v2 collection paths end in one, as in '/v2/project/works/', while
    // '/v2/project/works/3' and the v3 paths do not.
    expect([http.lastMethod(), http.lastPath(), http.lastQuery()]).toEqual([method, path, query]);
    // Unset fields are sent as null and must appear in the expected body: a price patch given only
    // '2.5' for `construction_scope` sends 2.5 and two nulls. Keys that a body type does not
    // declare are dropped, so the confirmation row passes a `remark` but expects only
    // `signed_attachments`. The marker is turned back into undefined here, because it would never
    // equal a recorded body.
    if (body !== undefined) expect(http.lastBody()).toEqual(body === NO_BODY ? undefined : body);
  });
});

// Three rules are checked in this group. A write that the server accepted resolves even when its
// `data` is odd, since rejecting would report a change as failed that has been made. Lists and
// pages read null `data` as empty. A single record has no such fallback and rejects. When a method
// is added, its caller needs to know which of the three applies.
describe('answers of the operations', () => {
  // The bodies are as small as their types allow, several of them empty, because only the handling
  // of the answer matters here. `fromJson({})` works for the payment difference and the
  // confirmation because their fields all accept a missing key. Typing the calls as
  // `Promise<string>` keeps out writes that return a record or null, such as finishing a project,
  // which have their own tests below.
  const writes: [string, () => Promise<string>][] = [
    [
      'new statements',
      () => ProjectRecRequest.createV3CoProjectRecs(new ProjectServiceRecCreateRecDocReq({ project_ids: [1] })),
    ],
    [
      'a new payment difference',
      () => CoV3ProjectRecRequest.createV3CoProjectPaymentDiffs(ProjectServiceRecCreatePaymentDiffReq.fromJson({})),
    ],
    [
      'a confirmation',
      () =>
        CoV3ProjectRecRequest.updateV3CoProjectRecConfirmationsById(1, ProjectServiceRecConfirmRecDocReq.fromJson({})),
    ],
    ['a revocation', () => CoV3ProjectRecRequest.updateV3CoProjectRecRevokesById(1)],
    [
      'an invoice upload',
      () => CoV3ProjectRecRequest.updateV3CoProjectRecUploadInvoicesById(1, new ProjectServiceRecUploadInvoiceReq()),
    ],
    [
      'a finished day',
      () =>
        CoProjectScheduleRequest.updateV3CoProjectScheduleFinishReportById(
          1,
          new ScheduleServiceUpdateFinishExpenseReportReq({ is_finish: true }),
        ),
    ],
    [
      'a new expense report',
      () =>
        CoFinanceFinanceExpenseReportsRequest.createV3CoFinanceExpenseReports(
          new ExpenseApplyServiceCreateExpenseApplyReq(),
        ),
    ],
    [
      'a new payment application',
      () =>
        CoFinanceFinanceExpenseAppliesRequest.createV3CoFinanceExpenseApplies(
          new FinanceExpenseServiceCreateExpenseApplyRequest(),
        ),
    ],
    [
      'a new reimbursement',
      () =>
        CoProjectReimbursementRequest.createV3CoProjectReimbursementApplies(
          new ReimbursementSvcCreateReimbursementReq(),
        ),
    ],
  ];

  // Each write is crossed with four answers, so the nine writes give 36 tests. For 'a revocation'
  // that means the text 'rec-9' comes back unchanged, while null, 7 and `{ id: 7 }` all give ''.
  // The number is not turned into '7'. `as const` keeps each row a fixed tuple; without it the row
  // would widen to an array of mixed values and the parameters of the test would lose their own
  // types.
  it.each(
    writes.flatMap(
      ([l, call]) =>
        [
          [l, 'rec-9', 'rec-9', call],
          [l, null, '', call],
          [l, 7, '', call],
          [l, { id: 7 }, '', call],
        ] as const,
    ),
  )('count %s as done with data %j, giving %j', async (_l, data, want, call) => {
    http = fakeHttp({ success: true, data });
    // `toBe` compares without conversion, so null or undefined in place of '' would fail. Callers
    // can therefore rely on getting a string from these writes, but must not take '' for an error.
    expect(await call()).toBe(want);
  });

  // Anything but a plain object reads as no switches at all. The list case matters because an
  // array is also an object in JavaScript, so a bare `typeof` test would let `[true]` through with
  // '0' as a switch name. With {} a lookup of 'contract-sign' gives undefined, and the feature
  // counts as off for a caller that tests it for truth.
  it.each([
    ['an object of switches', { success: true, data: { 'contract-sign': true } }, { 'contract-sign': true }],
    ['a null data', { success: true, data: null }, {}],
    ['a list', { success: true, data: [true] }, {}],
    ['a text', { success: true, data: 'on' }, {}],
  ])('read the toggle map from %s', async (_l, answer, want) => {
    http = fakeHttp(answer);
    expect(await CoProjectRequest.getV3CoProjectToggleMap()).toEqual(want);
  });

  // Finishing a project resolves to null for both answers, with no record and with one that holds
  // little more than an id. Success is told by the promise resolving, so a caller must not treat
  // null as a failure here.
  it('count a finish as done whatever record it answers', async () => {
    http = fakeHttp({ success: true, data: null });
    // The id travels only in the body; the finish path has no id segment, unlike the paths for a
    // stop or a restart, which carry it in both places.
    const finish = (id: number) => ProjectRequest.createV2ProjectFinishes(new ProjectFinishReq({ project_id: id }));
    expect(await finish(57)).toBeNull();
    // The second answer holds just an id and a status, without the businessman that a full project
    // detail requires. Changing the answer on the existing fake keeps a single object for the hook
    // to restore.
    http.answer({ success: true, data: { id: 58, project_status: 'finished' } });
    expect(await finish(58)).toBeNull();
  });

  // The answered record is incomplete, yet the complaint has been filed, so the call gives null in
  // place of a rejection. If it rejected, a user could be led to file the same complaint twice.
  // The fields sent are complete here, which leaves the answer as the only thing under test.
  it('count a complaint as filed when its record lacks the operator', async () => {
    http = fakeHttp({ success: true, data: { id: 9, status: 'recorded' } });
    expect(
      await ComplainRequest.createV2ProjectComplain(
        ProjectComplainCreate.fromJson({ complain_type: 'other', content: '围挡倒塌', project_id: 1201 }),
      ),
    ).toBeNull();
  });

  // Here the answer does hold a readable record, and the method returns it, unlike the null
  // results above. The id comes as the text '8' and does not get in the way.
  it('count a claim receipt as done and read its record', async () => {
    http = fakeHttp({ success: true, data: { id: '8', accessory_claim_status: 'fully_claimed' } });
    // The optional access is there because the result may be null. It does not weaken the check: a
    // null record gives undefined, which is not 'fully_claimed', so the test would still fail.
    expect((await AccessoryClaimRequest.createV2ProjectAccessoryClaimsReceiveById(8))?.accessory_claim_status).toBe(
      'fully_claimed',
    );
  });

  // The expected values are of different kinds, so the row type is spelled out with unknown for
  // both the answer and the result. Null `data` gives [] for the plain lists, and for a page an
  // empty `data` with page, size and total at 0. Paging keys that are missing also read as 0, even
  // when the page has rows. The patch resolves to null, and the delete hands back whatever object
  // the server sent.
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    [
      'an empty page',
      () => CoProjectScheduleRequest.getV3CoProjectSchedules('1', '1'),
      { success: true, data: null },
      { data: [], page: 0, size: 0, total: 0 },
    ],
    [
      'user projects without paging keys',
      () => CoProjectProjectRequest.getV3CoUserProjects(entered),
      { success: true, data: [{ id: 1 }] },
      { page: 0, size: 0, total: 0 },
    ],
    [
      'a null recent-project list',
      () => CoProjectProjectRequest.getV3CoRecentProjectById(1),
      { success: true, data: null },
      [],
    ],
    [
      'a null difference list',
      () => CoV3ProjectRecRequest.getV3CoProjectRecDiffListById(1),
      { success: true, data: null },
      [],
    ],
    [
      'null work items',
      () => CoProjectWorkRequest.getV3CoProjectSimpleWorks('1', '1'),
      { success: true, data: null },
      [],
    ],
    [
      'null fee catalogues',
      () => CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReportCatalogues(),
      { success: true, data: null },
      [],
    ],
    [
      'a patch answer',
      () => ProjectRequest.updateV2ProjectPatchInfosById(1, ProjectPatchReq.fromJson({})),
      { success: true, data: null },
      null,
    ],
    [
      'a delete answer',
      () => CoFinanceFinanceExpenseReportsRequest.deleteV3CoFinanceExpenseReportsById(1),
      { success: true, data: { deleted: 1 } },
      { deleted: 1 },
    ],
  ])('unwrap %s', async (_l, call, answer, want) => {
    http = fakeHttp(answer);
    // A partial match lets the user projects row check only the three paging numbers and ignore
    // the decoded rows beside them. Lists still have to agree in length, so an expected [] is met
    // only by an empty result. The cast is for the type checker alone: the row for the patch
    // answer holds null at run time.
    expect(await call()).toMatchObject(want as object);
  });

  // These answers have no fallback. A statement or a settlement can't be built from null, and the
  // expense counts can't be read from a list even when it is empty. Page numbers are strict as
  // well: a page left out reads as 0 in the table above, but the text '1' rejects here, although
  // ids elsewhere accept digits as text. A row that is a bare 3 fails its whole page and is not
  // skipped.
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a statement whose data is null',
      () => CoProjectRecRequest.getV3CoProjectRecsById(1),
      { success: true, data: null },
    ],
    [
      'an expense count whose data is a list',
      () => CoFinanceFinanceExpenseCountRequest.getV3CoFinanceExpenseReportsCount(),
      { success: true, data: [] },
    ],
    [
      'a report page numbered by text',
      () => CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports('1', '10'),
      { success: true, data: [], page: '1' },
    ],
    [
      'a complaint page holding a number',
      () => ComplainRequest.getV2ProjectComplain('1', '1'),
      { success: true, data: [3] },
    ],
    [
      'a settlement whose data is null',
      () => CoProjectSettlementRequest.getV3CoProjectSettlementsById(1),
      { success: true, data: null },
    ],
  ])('fail with DecodeError on %s', async (_l, call, answer) => {
    http = fakeHttp(answer);
    // The decode runs inside async methods, so its error arrives as a rejection and not as a throw
    // from `call()`. Without the await the test could finish before the check had run. Testing the
    // class separates an answer that could not be read from other errors, which is the same
    // distinction the request table makes in its handler.
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });
});
