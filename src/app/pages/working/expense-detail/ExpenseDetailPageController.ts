/*
 * Holds the state of one day's expense page and sends the user's answers to the back end.
 * fetchDetail loads the reports, then the dispatch and the schedule, and derives both switches
 * from them. Taps arrive through the form's change callback in onChangeValue, which passes them to
 * onHasReport or onFinish; values the page writes itself go through setSwitch, so that they are
 * not taken for taps. Some answers are confirmed in a dialog first, others are shown at once and
 * taken back if the request fails. Deleting a report or closing the page marks the day list for a
 * refresh.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import type { ExpenseApplyServiceExpenseApply } from '@/api/finance/expense-report/model';
import { DispatchRequest } from '@/api/project/device-dispatch/DispatchRequest';
import type { DispatchDetail } from '@/api/project/device-dispatch/model';
import { CoProjectScheduleRequest } from '@/api/project/schedule/CoProjectScheduleRequest';
import {
  ScheduleServiceUpdateFinishExpenseReportReq,
  ScheduleServiceUpdateNeedExpenseReportReq,
  type ScheduleServiceSchedule,
} from '@/api/project/schedule/model';
import { formGap } from '@/app/common/formViews';
import { expenseDetailRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { REGISTRATION_LIST_ROUTE } from '@/app/routes/routeNames';
import { EventBusManager, EventCode } from '@/core/events/EventBusManager';
import { safeDisplay } from '@/core/utils/stringExt';
import { findOrNull } from '@/framework/container';
import { Controller } from '@/framework/lifecycle';
import { nav, type RouteEntry } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNFormItemType } from '@/kit/form/formTypes';
import { LoadState } from '@/kit/form/LoadState';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormProController, type FormValueMap } from '@/kit/form/QNFormProController';
import type { QNFocusNode } from '@/kit/form/QNTextController';
import { QNLog } from '@/kit/log/QNLog';
import { Utils } from '@/kit/utils/Utils';
import { RegistrationListController } from '../registration-list/RegistrationListController';
import type { Pair } from '../workSite';
import { accountedNoteView } from './accountedNoteView';

/** One row of a report card: a value, or a text or file list under its label. */
export type ReportRow =
  | { kind: 'value'; title: string; value: string }
  | { kind: 'text'; title: string; value: string }
  | { kind: 'files'; title: string; urls: string[] };

/**
 * Shown under the finish switch when the schedule says daily_accounted, to explain why that switch
 * is disabled.
 */
const ACCOUNTED_NOTE = '每日已核算完毕，如需继续费用报备，请联系项目跟进。';
/**
 * One report in either state locks the has-report switch, since answering 无 would delete the day's
 * reports. A day with just a rejected report stays open to change.
 */
const LOCKED = ['confirmed', 'in_approval'];

/**
 * Each option pairs the boolean with its label. In the form's values the label sits under the key
 * and the boolean under key + '_DATA'.
 */
const radio = (key: string, title: string, options: [boolean, string][], disable = false) =>
  new QNFormItemSchema(key, title, { type: QNFormItemType.radio, pickerData: options, disable });
const spacer = () => QNFormItemSchema.pureView(formGap(12));

/** The day's table of the expense pages; empty values until the dispatch has loaded. */
export function dayRows(d: DispatchDetail | null, date: string): Pair[] {
  // Three rows come back even when d is null, so the table keeps its shape while loading.
  return [
    ['项目名称', d?.project?.project_name ?? ''],
    ['设备名称', d?.device?.name ?? ''],
    ['施工日期', date],
  ];
}

/** "费用报备详情": a working day's expense reports and its two switches. */
export class ExpenseDetailPageController extends Controller {
  readonly dispatchId: number;
  readonly planId: number;
  readonly date: string;
  readonly source: string;
  dispatchDetail: DispatchDetail | null = null;
  schedule: ScheduleServiceSchedule | null = null;
  reports: ExpenseApplyServiceExpenseApply[] = [];
  /** The day's expense reports. */
  readonly loadState = new LoadState();
  /**
   * Set through setRefreshAfterSave and cleared at the end of fetchDetail; while it is true,
   * switch changes are ignored.
   */
  refreshAfterSave = false;
  /**
   * True during a full load or a delete; the page then hides the day's table and the add button.
   */
  busy = false;
  hasReports = false;
  /**
   * The opposite of "all expenses submitted"; it governs both the add button and whether the cards
   * can be edited.
   */
  canAddReports = false;
  /**
   * Lowered by setSwitch around its own write, so that onChangeValue skips that one change.
   */
  handleChanges = true;
  readonly switchForm: QNFormProController;
  switchFocusNodes: QNFocusNode[] = [];
  /**
   * Worked out from the reports in fetchDetail. It is read when the columns are built, so a change
   * shows only after rebuild().
   */
  private hasReportLocked = false;
  /**
   * Goes from false to true once and never back: the finish switch joins the form with the first
   * loaded day or the first 有.
   */
  private finishShown = false;
  /** `route`: the page's own route, from its binding. */
  constructor(
    args: Pick<ArgumentsOf<typeof expenseDetailRoute>, 'dispatchId' | 'planId' | 'date'> & { source?: string },
    private readonly route: RouteEntry,
  ) {
    super();
    this.dispatchId = args.dispatchId ?? 0;
    this.planId = args.planId ?? 0;
    this.date = args.date ?? '';
    this.source = args.source ?? '';
    // The field initialisers have already run here, so switchColumns() sees both flags as false
    // and builds the has-report switch alone.
    this.switchForm = new QNFormProController(this.switchColumns(), false, false);
    // The ref fields notify on assignment, not on changes inside the object: replace the reports
    // array rather than pushing into it. Fields not listed here, such as the two private flags, do
    // not cause a render by themselves.
    makeObservable(this, {
      dispatchDetail: observable.ref,
      schedule: observable.ref,
      reports: observable.ref,
      refreshAfterSave: observable,
      busy: observable,
      hasReports: observable,
      canAddReports: observable,
      setRefreshAfterSave: action,
    });
  }

  setRefreshAfterSave(v: boolean): void {
    this.refreshAfterSave = v;
  }

  private switchColumns(): QNFormItemSchema[] {
    const cols = [
      radio(
        'has_report',
        '当日有无报备',
        [
          [true, '有'],
          [false, '无'],
        ],
        this.hasReportLocked,
      ),
      spacer(),
    ];
    if (this.finishShown) {
      // Read at build time, so the schedule has to be stored before the columns are rebuilt.
      const accounted = this.schedule?.daily_accounted === true;
      cols.push(
        radio(
          'is_finish',
          '费用全部提交完毕',
          [
            [true, '是'],
            [false, '否'],
          ],
          accounted,
        ),
      );
      if (accounted) cols.push(QNFormItemSchema.pureView(accountedNoteView(ACCOUNTED_NOTE)));
    }
    return cols;
  }

  private rebuild(): void {
    this.switchForm.formColumns = this.switchColumns();
  }

  override async onInit(): Promise<void> {
    // Attached before the first load, because setSwitch relies on this handler from its first
    // write.
    this.switchForm.onFormValChange = (k, v) => this.onChangeValue(k, v);
    // A report reimbursed from its card no longer offers 提交报销: the cards follow the answer.
    const sub = EventBusManager.eventBus.listen((e) => {
      // Reloads the cards alone and leaves the switches as they are. The promise is not awaited,
      // so its error is caught here.
      if (e === EventCode.expenseReportRefresh) void this.onRefresh().catch((err) => QNLog.e(err));
    });
    // Ties the subscription to the controller's life; otherwise a closed page would go on
    // reloading with every event.
    this.addDisposer(() => sub.cancel());
    await this.fetchDetail();
  }

  /** Sets a switch from the page itself, so the handler lets it pass. */
  private setSwitch(key: string, value: boolean, label: string): void {
    // Needs no guard: the _DATA key matches neither switch name in onChangeValue.
    this.switchForm.setFieldValue(key + '_DATA', value, false);
    this.handleChanges = false;
    this.switchForm.setFieldValue(key, label, false);
    // Raised again in case the write did not reach the handler; a flag left down would swallow the
    // user's next tap.
    this.handleChanges = true;
  }

  async fetchDetail(): Promise<void> {
    runInAction(() => (this.busy = true));
    try {
      // The reports come first because the lock and the default answer are derived from them.
      // Without them neither the dispatch nor the schedule is requested, and the finally block
      // still clears the flags.
      if (!(await this.onRefresh())) return;
      const detail = await DispatchRequest.getV2ProjectDispatchesById(this.dispatchId);
      const schedule = await CoProjectScheduleRequest.getV3CoProjectSchedulesById(this.planId);
      // Both are stored in one action, so observers see them change together, and before rebuild()
      // reads the schedule.
      runInAction(() => {
        this.dispatchDetail = detail;
        this.schedule = schedule;
      });
      // Has to precede rebuild(), which copies the flag into the new column.
      this.hasReportLocked = this.reports.some((r) => LOCKED.includes(r.status ?? ''));
      this.rebuild();
      const need = schedule.is_need_expense_report;
      // A stored answer wins; otherwise the reports decide. An undecided day with two reports
      // gives true and 有, while "not_need" gives 无 even with those two.
      const has = need === 'need' ? true : need === 'not_need' ? false : this.reports.length > 0;
      this.setSwitch('has_report', has, has ? '有' : '无');
      runInAction(() => (this.hasReports = this.reports.length > 0));
      // On the first load this adds the finish column before its value is set; on later loads the
      // column is already there and the call does nothing.
      this._addNewExpense();
      const finished = schedule.is_finish_expense_report === true;
      this.setSwitch('is_finish', finished, finished ? '是' : '否');
      runInAction(() => (this.canAddReports = !finished));
    } catch (e) {
      QNLog.e(e);
    } finally {
      // Runs after success, failure and the early return alike, so a failed load cannot leave the
      // page busy or its switches ignored.
      runInAction(() => {
        this.refreshAfterSave = false;
        this.busy = false;
      });
    }
  }

  /** Reloads the reports; answers false when they could not be loaded. */
  onRefresh(): Promise<boolean> {
    // Asks for one page of up to 1000 reports and no further page, and replaces the whole array
    // with the answer.
    return this.loadState.load(
      () =>
        CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports('1', '1000', {
          sourceId: String(this.planId),
          source: this.source,
        }),
      (page) => (this.reports = page.data),
      { quiet: true, empty: (page) => !page.data.length },
    );
  }

  _addNewExpense(): void {
    if (this.finishShown) return;
    this.finishShown = true;
    this.rebuild();
  }

  onChangeValue(key: string, values: FormValueMap): void {
    // A write by the page itself: skip this one change and raise the flag for the next.
    if (!this.handleChanges) {
      this.handleChanges = true;
      return;
    }
    // The page is about to be loaded anew, so a change now must neither send a request nor open a
    // dialog.
    if (this.refreshAfterSave) return;
    if (key === 'has_report') this.onHasReport(values.has_report_DATA === true);
    else if (key === 'is_finish') this.onFinish(values.is_finish_DATA === true);
  }

  private onHasReport(has: boolean): void {
    if (!has) {
      // The switch already shows 无 while this question is open, and both answers send a request.
      // The dialog cannot be dismissed by a tap beside it, so the question does not go unanswered.
      QNDialogManager.showConfirmDialog({
        title: '注意',
        message: '是否确认当日没有费用报备? 选择是会删除当日所有报备数据哦',
        barrierDismissible: false,
        onCancel: (close) =>
          this._updateNeedReport(true).then((ok) => {
            // A failed request leaves the dialog open, so the question can be answered again.
            if (!ok) return;
            this.setSwitch('has_report', true, '有');
            runInAction(() => (this.hasReports = false));
            this._addNewExpense();
            close();
          }),
        onConfirm: (close) =>
          this._updateNeedReport(false).then((ok) => {
            if (!ok) return;
            runInAction(() => (this.hasReports = true));
            this.setSwitch('has_report', false, '无');
            close();
            void this.fetchDetail();
            void this.onRefresh().catch((e) => QNLog.e(e));
          }),
      });
      return;
    }
    // 有 needs no question: the page changes at once, and the old value is kept so that a failed
    // request can restore it.
    const before = this.hasReports;
    this._addNewExpense();
    runInAction(() => (this.hasReports = true));
    void this._updateNeedReport(true).then((ok) => {
      if (ok) return;
      // The back end kept "无": so does the switch.
      this.setSwitch('has_report', false, '无');
      runInAction(() => (this.hasReports = before));
    });
  }

  private onFinish(finished: boolean): void {
    if (!finished && this.hasReports) {
      // The question turns the meaning round: confirming says that more expenses are coming and
      // sends false, cancelling says that there are none and sends true.
      QNDialogManager.showConfirmDialog({
        title: '提醒',
        message: '是否还有费用需要报备?',
        confirm: '确认',
        barrierDismissible: false,
        onConfirm: (close) =>
          this._updateFinishReport(false).then((ok) => {
            if (!ok) return;
            runInAction(() => (this.canAddReports = true));
            this.setSwitch('is_finish', false, '否');
            close();
          }),
        // The day stays finished, so the switch the user had moved to 否 goes back to 是.
        onCancel: (close) =>
          this._updateFinishReport(true).then((ok) => {
            if (!ok) return;
            runInAction(() => (this.canAddReports = false));
            this.setSwitch('is_finish', true, '是');
            close();
          }),
      });
      return;
    }
    if (!finished) return;
    // Adding is turned off before the answer arrives. If the request fails, both the switch and
    // this saved value are put back.
    const before = this.canAddReports;
    runInAction(() => (this.canAddReports = false));
    void this._updateFinishReport(true).then((ok) => {
      if (ok) return;
      this.setSwitch('is_finish', false, '否');
      runInAction(() => (this.canAddReports = before));
    });
  }

  /**
   * Answers true or false instead of throwing, so callers can branch on the result without a
   * catch; the error itself is logged.
   */
  async _updateNeedReport(isNeed: boolean): Promise<boolean> {
    try {
      await CoProjectScheduleRequest.updateV3CoProjectScheduleNeedReportById(
        this.planId,
        new ScheduleServiceUpdateNeedExpenseReportReq({ is_need: isNeed }),
      );
      return true;
    } catch (e) {
      QNLog.e(e);
      return false;
    }
  }

  /**
   * Follows the same contract as _updateNeedReport: false means the back end did not take the
   * change, and undoing it is left to the caller.
   */
  async _updateFinishReport(isFinish: boolean): Promise<boolean> {
    try {
      await CoProjectScheduleRequest.updateV3CoProjectScheduleFinishReportById(
        this.planId,
        new ScheduleServiceUpdateFinishExpenseReportReq({ is_finish: isFinish }),
      );
      return true;
    } catch (e) {
      QNLog.e(e);
      return false;
    }
  }

  get detailData(): Pair[] {
    return dayRows(this.dispatchDetail, this.date);
  }

  getItemsData(r: ExpenseApplyServiceExpenseApply): ReportRow[] {
    // Undefined for a report without items; the check below then gives false and the kilometre row
    // is left out.
    const first = r.items[0];
    // Judged by the first item alone. Travel transportation gives five rows, other reports four; a
    // distance of 0 shows as "0", and only a missing one as "-".
    const km = first?.expense_group === 'project_travel' && first?.expense_type === 'transportation_fee';
    const rows: ReportRow[] = [{ kind: 'value', title: '费用类型', value: safeDisplay(r.expense_type_name) }];
    if (km)
      rows.push({
        kind: 'value',
        title: '公里数',
        value: first.kilometres === null || first.kilometres === undefined ? '-' : String(first.kilometres),
      });
    rows.push(
      { kind: 'value', title: '费用金额', value: Utils.formatPrice(r.expense_amount) },
      { kind: 'text', title: '费用说明', value: r.remark ?? '' },
      { kind: 'files', title: '附件', urls: [...r.attachments] },
    );
    return rows;
  }

  /** "删除": after the confirmation; deleting the last report closes the page too. */
  deleteExpense(id: number | null): void {
    QNDialogManager.showConfirmDialog({
      title: '注意',
      message: '确认删除这条费用报备记录?',
      barrierDismissible: false,
      // The dialog's close function is handed on, because remove() calls it only after the delete
      // has succeeded.
      onConfirm: (close) => this.remove(id, close),
    });
  }

  private async remove(id: number | null, close: () => void): Promise<void> {
    runInAction(() => (this.busy = true));
    try {
      await CoFinanceFinanceExpenseReportsRequest.deleteV3CoFinanceExpenseReportsById(id ?? 0);
    } catch (e) {
      QNLog.e(e);
      // Returns without calling close, so the dialog stays open for another try.
      runInAction(() => (this.busy = false));
      return;
    }
    void QNToastManager.show('删除成功');
    runInAction(() => (this.busy = false));
    this.tellDayList();
    // The reload has not run yet, so the array still holds the deleted report: a length of 1 means
    // that none is left.
    const last = this.reports.length === 1;
    close();
    void this.onRefresh().catch((e) => QNLog.e(e));
    // Names this page's own route, since the user may have moved to another page while the delete
    // was running.
    if (last) nav.backFrom(this.route);
  }

  /** The day list learns of a change when its answer arrives, whether or not this page is still open. */
  private tellDayList(): void {
    // The list is marked when its route is in the history and its controller exists; otherwise
    // there is nothing to refresh.
    if (routeHistory.includes(REGISTRATION_LIST_ROUTE)) findOrNull(RegistrationListController)?.setNeedsRefresh(true);
  }

  override onClose(): void {
    // Covers the switches as well, whose handlers do not mark the list themselves. It is marked on
    // every close, even when nothing was changed.
    this.tellDayList();
  }
}
