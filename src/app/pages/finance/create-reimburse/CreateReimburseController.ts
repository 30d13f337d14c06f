/*
 * Holds the reimbursement form from its first load to the request it sends. load() fetches the
 * option lists and, for an id other than 0, the expense report whose items become the rows. Each
 * row is a form controller of its own, and reactions on the rows' prices keep the total in step.
 * On submission the rows are turned into request items, the rules that span several rows are
 * checked, one request is sent and the lists that show its result are refreshed.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { UserService } from '@/api/common/user/UserService';
import { CoDeviceMaintenanceRequest } from '@/api/device/maintenance-order/CoDeviceMaintenanceRequest';
import type { DeviceMaintenanceServiceOrderCanChooseListItem } from '@/api/device/maintenance-order/model';
import type { RepairMaintenance } from '@/api/device/repair-maintenance/model';
import { RepairMaintenanceRequest } from '@/api/device/repair-maintenance/RepairMaintenanceRequest';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import type {
  ExpenseApplyServiceExpenseApply,
  ExpenseApplyServiceExpenseApplyDetail,
} from '@/api/finance/expense-report/model';
import { CoProjectReimbursementRequest } from '@/api/finance/reimbursement/CoProjectReimbursementRequest';
import {
  ReimbursementSvcCreateReimbursementItemReq,
  ReimbursementSvcCreateReimbursementReq,
} from '@/api/finance/reimbursement/model';
import { CoProjectProjectRequest } from '@/api/project/co-project/CoProjectProjectRequest';
import type { ProjectServiceUserProject } from '@/api/project/co-project/model';
import { CoProjectDispatchRequest } from '@/api/project/dispatch/CoProjectDispatchRequest';
import type { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { PubConfigRequest } from '@/api/system/PubConfigRequest';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { DecodeError, holdsUnreadableList } from '@/core/json/codec';
import { intOf, numberOf } from '@/core/utils/looseValues';
import { find, findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNFormException } from '@/kit/form/formTypes';
import { LoadState, withKeys } from '@/kit/form/LoadState';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { decimalSum } from '../financeMoney';
import { ReimburseListController } from '../reimburse-list/ReimburseListController';
import { ReportingListController } from '../reporting-list/ReportingListController';
import { submitReimburseView } from './SubmitReimburseView';
import { SubReimburseFormController } from './SubReimburseFormController';

/**
 * Only rows of the type "maintenance" count towards this limit.
 */
export const LIMIT_MESSAGE = '由于企业微信审批限制，暂时支持2条费用明细';
/**
 * Sent with both the project and the dispatch request, so the two lists cover the same states.
 */
const DISPATCH_STATES = ['entered', 'exited', 'exited_to_be_scheduled'];

/** "报销": a reimbursement of free rows, or of the items of one expense report. */
export class CreateReimburseController extends QNFormPageController {
  totalPrice = 0.0;
  expenseReport: ExpenseApplyServiceExpenseApplyDetail | null = null;
  reimburseForms: SubReimburseFormController[] = [];
  reimburseConfig = '';
  /** The report form waits for its lists and the report; the free form shows at once while its lists load. */
  readonly loadState: LoadState;
  /**
   * True from the start of fetchDetail until the first total is worked out, which is then taken
   * from the report and not from the rows.
   */
  firstFill = false;
  userProjects: ProjectServiceUserProject[] = [];
  expenseReports: ExpenseApplyServiceExpenseApply[] = [];
  repairMaintenances: RepairMaintenance[] = [];
  dispatchEnters: ProjectDispatchServiceDispatchEnter[] = [];
  upkeepOrders: DeviceMaintenanceServiceOrderCanChooseListItem[] = [];
  /**
   * The disposers of the price reactions, one for each row of the current array.
   */
  private subTotalListeners: (() => void)[] = [];

  constructor(
    route: RouteEntry,
    readonly id: number,
  ) {
    super(route);
    this.loadState = new LoadState({ initial: id !== 0 ? 'loading' : 'success' });
    // With observable.ref MobX watches the array's reference and not its content: a push into
    // reimburseForms would go unnoticed, so changes go through setForms with a new array.
    makeObservable(this, { totalPrice: observable, reimburseForms: observable.ref, setForms: action });
  }

  setForms(list: SubReimburseFormController[]): void {
    this.reimburseForms = list;
  }

  override onInit(): void {
    // Watching starts before the load, so rows are followed from the moment setForms puts them in.
    this.listenerFormChange();
    void this.load();
  }

  /** The report form waits for its lists and the report; the free form shows its first row at once. */
  async load(): Promise<void> {
    if (this.id !== 0) {
      // One load covers both steps in this order: the option lists are in place when the rows are
      // built from the report, and if they fail, the report is not asked for.
      await this.loadState.load(async () => {
        await this.fetchOptionsList();
        await this.fetchDetail();
      });
    } else {
      // Calling load() again keeps the rows the user has filled in; a row is added only when there
      // is none. The lists are not awaited, so the columns are worked out before they arrive.
      if (!this.reimburseForms.length) this.initForm();
      void this.loadState.load(() => this.fetchOptionsList(), undefined, { quiet: true });
    }
    this.calcFormColumns();
  }

  get columns(): QNFormItemSchema[] {
    // The rows' text fields and their purchase lines' join the page's keyboard bar, in the order shown.
    return [
      this.subFormRow(submitReimburseView(this), () =>
        this.reimburseForms.flatMap((r) => [r.formController, ...r.reportItemControllers.map((l) => l.formController)]),
      ),
    ];
  }

  initForm(): void {
    this.setForms([...this.reimburseForms, new SubReimburseFormController(this.formRoute, this)]);
  }

  async fetchOptionsList(): Promise<void> {
    const uid = String(find(UserService).userAuth.user_id ?? '');
    // Independent lists: asked together, so the form opens after the slowest, not after their sum.
    const [projects, reports, repairs, enters, config, upkeep] = await Promise.all([
      CoProjectProjectRequest.getV3CoUserProjects(DISPATCH_STATES),
      CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports('1', '1000', {
        applierId: uid,
        applyType: 'private',
        status: 'confirmed',
      }),
      RepairMaintenanceRequest.getV2DeviceRepairMaintenance('1', '1000', { repairerId: uid }),
      CoProjectDispatchRequest.getV3CoProjectDispatchEnters(uid, DISPATCH_STATES),
      PubConfigRequest.getV3PubGenConfig('reimbursement'),
      CoDeviceMaintenanceRequest.getV3CoDeviceMaintenanceOrderChooseList(),
    ]);
    // Reached only when all six requests have succeeded; one rejection leaves every list as it
    // was.
    this.reimburseConfig = config.config ?? '';
    this.expenseReports = reports.data.filter((r) => r.apply_type === 'private');
    this.userProjects = projects.data;
    // No status is sent with the repair request, so the narrowing to fixed repairs happens here.
    this.repairMaintenances = repairs.data.filter((r) => r.status === 'fixed');
    this.dispatchEnters = enters.data;
    this.upkeepOrders = upkeep.data;
  }

  async fetchDetail(): Promise<void> {
    this.firstFill = true;
    // withKeys turns down a record that has none of its keys, so an empty answer becomes a failed
    // load and not a form without rows.
    const d = withKeys(await CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReportsById(this.id));
    // Each line becomes a row sent with its attachments: lines that could not be read would go out empty.
    if (holdsUnreadableList(d.items)) throw new DecodeError('an expense report holding lines that cannot be read');
    this.expenseReport = d;
    const items = d.items ?? [];
    // A report without items leaves the rows as they are. If there are none and none is added,
    // apiRequest refuses with 请添加费用明细.
    if (items.length)
      this.setForms(
        items.map(
          (item) => new SubReimburseFormController(this.formRoute, this, { expenseApply: d, reportItem: item }),
        ),
      );
  }

  listenerFormChange(): void {
    // Two levels: the outer reaction follows the array, the inner ones each row's subPrice. When
    // the array changes, all inner reactions are disposed before new ones are made, so a removed
    // row is no longer followed and a kept one is not followed twice.
    this.addDisposer(
      reaction(
        () => this.reimburseForms,
        (forms) => {
          for (const d of this.subTotalListeners) d();
          this.subTotalListeners = forms.map((f) =>
            reaction(
              () => f.subPrice,
              () => this.updateTotalPrice(),
            ),
          );
        },
        { fireImmediately: true },
      ),
    );
    // Disposing the outer reaction does not stop the inner ones. This reads subTotalListeners only
    // at disposal, so it stops the set in force by then.
    this.addDisposer(() => this.subTotalListeners.forEach((d) => d()));
  }

  updateTotalPrice(): void {
    let total: number;
    // Used once for each loaded report. Items of 100 and 50.5 give 150.5 at first; when the first
    // row's subPrice then changes to 80 and the second's is 50.5, the rows are summed and the
    // total is 130.5.
    if (this.expenseReport && this.firstFill) {
      total = decimalSum((this.expenseReport.items ?? []).map((i) => i.expense_amount));
      this.firstFill = false;
    } else total = decimalSum(this.reimburseForms.map((f) => f.subPrice));
    // Wrapped as an action because the price reactions call this method outside of one.
    runInAction(() => (this.totalPrice = total));
  }

  addSubmitReimburse(): void {
    // Two maintenance rows block a further row of any type, since the new row's type is not known
    // yet.
    if (this.checkMaintenanceReimbursementLimit(2)) {
      QNToastManager.show(LIMIT_MESSAGE);
      return;
    }
    this.initForm();
  }

  removeSubmitReimburse(index: number): void {
    this.setForms(this.reimburseForms.filter((_, i) => i !== index));
    // Needed because the inner reactions fire only when a price changes: removing a row changes no
    // price, so the total would keep the removed amount.
    this.updateTotalPrice();
  }

  /**
   * True from count rows on: 2 asks whether another row may be added, 3 whether too many are about
   * to be sent.
   */
  checkMaintenanceReimbursementLimit(count: number): boolean {
    return this.reimburseForms.filter((f) => f.typeValue === 'maintenance').length >= count;
  }

  /**
   * True when upkeep stands beside another type. Three upkeep rows are one type and pass; upkeep
   * with maintenance makes two and is refused.
   */
  checkOtherReimbursementLimit(): boolean {
    const types = new Set(this.reimburseForms.map((f) => f.typeValue));
    return types.has('upkeep') && types.size >= 2;
  }

  /**
   * Rows and their purchase lines are read in the order shown, and the first invalid one stops the
   * whole collection, so nothing is sent in part.
   */
  getReimburseListData(): ReimbursementSvcCreateReimbursementItemReq[] {
    const single = this.reimburseForms.length === 1;
    return this.reimburseForms.map((row, r) => {
      let v: FormValueMap;
      try {
        v = { ...row.formController.getFormValue() };
      } catch (e) {
        // The position counts from 1, so an error in the row at index 1 begins with 费用明细2. Errors
        // of other kinds pass through unchanged.
        throw e instanceof QNFormException ? new QNFormException('费用明细' + (r + 1) + ': ' + e.message) : e;
      }
      const purchases = row.reportItemControllers.map((line, p) => {
        let lv: FormValueMap;
        try {
          lv = { ...line.formController.getFormValue() };
        } catch (e) {
          if (!(e instanceof QNFormException)) throw e;
          // With a single row its number is left out: its first line is 报备明细1. With several, the
          // first line of the second row is 费用明细2中的报备明细1.
          throw new QNFormException(
            (single ? '报备明细' : '费用明细' + (r + 1) + '中的报备明细') + (p + 1) + ': ' + e.message,
          );
        }
        // Where a field has a _DATA twin, the id, code or flag comes from the twin and the name
        // from the plain key: refuel_area_name_DATA goes out as refuel_area_id.
        return {
          adapt_model: lv.adapt_model ?? null,
          amount: lv.amount ?? null,
          code: lv.code ?? null,
          has_receipt: lv.has_receipt_DATA ?? null,
          invoice_sequence: lv.invoice_sequence_DATA ?? null,
          name: lv.name ?? null,
          price: lv.price ?? null,
          product_name: lv.product_name ?? null,
          quantity: lv.quantity ?? null,
          refuel_area_id: lv.refuel_area_name_DATA ?? null,
          refuel_area_name: lv.refuel_area_name ?? null,
        };
      });
      // Loose form values are brought into shape here. A receipt flag that is not a boolean goes
      // out as null, so an unanswered question is not sent as "no", and attachments that are not
      // an array become an empty one. Only rows of the type "reporting" carry their expense group.
      return ReimbursementSvcCreateReimbursementItemReq.fromJson({
        attachments: Array.isArray(v.attachments) ? v.attachments : [],
        device_id: intOf(v.device_name_DATA),
        device_name: v.device_name ?? null,
        dispatch_id: intOf(row.dispatchId),
        expect_deliver_date: v.expect_deliver_date ?? null,
        expense_amount: numberOf(v.expense_amount),
        expense_apply_code: v.expense_apply_code_DATA ?? null,
        expense_group: v.type_DATA === 'reporting' ? row.expenseGroup : '',
        expense_occur_time: v.expense_occur_time ?? null,
        expense_type: v.expense_type_DATA ?? null,
        has_receipt: typeof v.has_receipt_DATA === 'boolean' ? v.has_receipt_DATA : null,
        invoice_sequence: v.invoice_sequence_DATA ?? null,
        kilometres: numberOf(v.kilometres),
        maintenance_code: v.maintenance_code_DATA ?? null,
        project_id: intOf(v.project_name_DATA),
        remark: v.remark ?? null,
        source_code: v.upkeep_code_DATA ?? null,
        type: v.type_DATA ?? null,
        purchases,
      });
    });
  }

  async apiRequest(): Promise<unknown> {
    // Comes first, so an error inside a row is reported before the rules that compare rows.
    const items = this.getReimburseListData();
    const reporting = items.filter((i) => i.type === 'reporting');
    // Compares only whether a group is present: two reporting rows with the groups "A" and "B"
    // pass, while "A" beside a row without a group is refused.
    if (reporting.length >= 2 && reporting.some((i) => !i.expense_group) && reporting.some((i) => !!i.expense_group)) {
      throw new QNFormException('关联的申请单同时存在项目内和项目外的费用，请选择同一类型的申请单提交');
    }
    // Two maintenance rows may be sent, three may not. addSubmitReimburse looks at the types only
    // at the moment a row is added, so the count is checked again here.
    if (this.checkMaintenanceReimbursementLimit(3)) throw new QNFormException(LIMIT_MESSAGE);
    if (this.checkOtherReimbursementLimit()) throw new QNFormException('保养费用报销时，请选择同一报销方式');
    // The checks above all let an empty form through, so it has to be stopped here, before the
    // request.
    if (!items.length) throw new QNFormException('请添加费用明细');
    await CoProjectReimbursementRequest.createV3CoProjectReimbursementApplies(
      new ReimbursementSvcCreateReimbursementReq({ items }),
    );
    // Every list the form may have been opened from learns of it now, even when the user left the form.
    void findOrNull(ReportingListController)?.onRefresh();
    // A list whose controller is not registered is skipped. The refreshes are not awaited, so the
    // submission ends without waiting for the lists to load.
    void findOrNull(ReimburseListController)?.onRefresh();
    EventBusManager.eventBus.fire(EventCode.expenseReportRefresh);
    return null;
  }
}
