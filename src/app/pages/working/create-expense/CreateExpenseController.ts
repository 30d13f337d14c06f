/*
 * Drives the form that files a day's expense report or sends a stored one again. onInit loads the
 * dispatch for the header, while onReady decides where the lines come from: the stored report, one
 * blank line, or the later answer to has_report. Every line is a sub-form of its own, and the
 * columns getter places them in one row while showLines is set, so a change of lines goes through
 * setLines, which recalculates the columns. onSubmit checks the page's own fields and asks for
 * confirmation; apiRequest collects the lines, sends them and marks the pages behind for refresh.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import {
  ExpenseApplyServiceCreateExpenseApplyItemReq,
  ExpenseApplyServiceCreateExpenseApplyReq,
  ExpenseApplyServiceExpenseApply,
} from '@/api/finance/expense-report/model';
import { DispatchRequest } from '@/api/project/device-dispatch/DispatchRequest';
import type { DispatchDetail } from '@/api/project/device-dispatch/model';
import { formGap } from '@/app/common/formViews';
import { expenseCreateRoute } from '@/app/routes/appRoutes';
import { routeHistory } from '@/app/routes/routeHistory';
import { EXPENSE_DETAIL_ROUTE, REGISTRATION_LIST_ROUTE } from '@/app/routes/routeNames';
import { DecodeError, holdsUnreadableList } from '@/core/json/codec';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import type { ArgumentsOf } from '@/framework/route';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { LoadState } from '@/kit/form/LoadState';
import { QNLog } from '@/kit/log/QNLog';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { dayRows, ExpenseDetailPageController } from '../expense-detail/ExpenseDetailPageController';
import { RegistrationListController } from '../registration-list/RegistrationListController';
import { SubExpenseFormController } from '../SubExpenseFormController';
import type { Pair } from '../workSite';
import { completionChoiceView, submitExpenseView } from './createExpenseViews';

/** The lines of a resubmission: none until the stored report has loaded. */

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** "费用报备": one expense report of a working day, a further one, or a rejected one again. */
export class CreateExpenseController extends FormPageController {
  readonly dispatchId: number;
  readonly planId: number;
  readonly date: string;
  readonly isFirstAdd: boolean;
  readonly isAdd: boolean;
  readonly isNeedExpenseReport: boolean;
  readonly expense: ExpenseApplyServiceExpenseApply | null;
  dispatchDetail: DispatchDetail | null = null;
  /** The dispatch whose project and device head the form: without it the page shows the failure, not blank names. */
  readonly dispatchState = new LoadState({ fallback: '加载失败' });
  /**
   * 0 means nothing chosen yet, and the submit dialog refuses it. 2 is the value sent as is_finish
   * true; anything else goes out as false.
   */
  completionChoice = 0;
  lines: SubExpenseFormController[] = [];
  /**
   * Not observable: a change reaches the form through calcFormColums, so set it before setLines or
   * before recalculating.
   */
  showLines = false;
  /** A stored report's lines, one sub-form each; a new report has none to load. */
  readonly loadState: LoadState;

  constructor(route: RouteEntry, args: ArgumentsOf<typeof expenseCreateRoute>) {
    super(route);
    this.dispatchId = args.dispatchId ?? 0;
    this.planId = args.planId ?? 0;
    this.date = args.date ?? '';
    this.isFirstAdd = args.isFirstAdd ?? false;
    this.isAdd = args.isAdd ?? false;
    this.isNeedExpenseReport = args.isNeedExpenseReport ?? true;
    this.expense = args.expense ?? null;
    // With a stored report the state starts as loading, so the form stays hidden until its lines
    // arrive. Without one there is nothing to fetch, and the submit guards must already see
    // success.
    this.loadState = new LoadState({ fallback: '费用报备加载失败', initial: this.expense ? 'loading' : 'success' });
    // The dispatch and the lines are tracked by reference: replace the array as initForm does,
    // since pushing into it would notify nobody.
    makeObservable(this, {
      dispatchDetail: observable.ref,
      completionChoice: observable,
      lines: observable.ref,
      setLines: action,
      setCompletionChoice: action,
    });
  }

  setLines(lines: SubExpenseFormController[]): void {
    this.lines = lines;
    // The flag is sticky: once the section is shown, an empty list keeps it shown. To hide it,
    // showLines must be set to false before the call, as the "无" answer does.
    this.showLines = lines.length > 0 || this.showLines;
    this.calcFormColums();
  }

  setCompletionChoice(v: number): void {
    this.completionChoice = v;
  }

  get columns(): FormProItemSchema[] {
    const cols: FormProItemSchema[] = [];
    // Just the first report of a day asks whether there is anything to report. The radio's label
    // is kept under has_report and its boolean under has_report_DATA.
    if (this.isFirstAdd)
      cols.push(
        new FormProItemSchema('has_report', '当日有无报备', {
          type: FormProItemType.radio,
          pickerData: [
            [true, '有'],
            [false, '无'],
          ],
        }),
      );
    cols.push(FormProItemSchema.pureView(formGap(12)));
    // The lines' fields join the page's keyboard bar where they stand.
    if (this.showLines) cols.push(this.subFormRow(submitExpenseView(this), () => this.lines));
    return cols;
  }

  get tableData(): Pair[] {
    return dayRows(this.dispatchDetail, this.date);
  }

  override onInit(): void {
    void this.fetchDetail();
    // The columns are laid out at once, without waiting for the dispatch, which feeds the header
    // table and no field.
    this.calcFormColums();
  }

  async fetchDetail(): Promise<void> {
    await this.dispatchState.load(
      () => DispatchRequest.getV2ProjectDispatchesById(this.dispatchId),
      (d) => runInAction(() => (this.dispatchDetail = d)),
    );
    // A day that needs no report starts with "无" answered. Label and boolean are written together,
    // because the radio shows the one and onSubmit tests the other.
    if (!this.isNeedExpenseReport && this.isFirstAdd) {
      this.instance.formValue.has_report = '无';
      this.instance.formValue.has_report_DATA = false;
      this.calcFormColums();
    }
  }

  override onReady(): void {
    super.onReady();
    // A first report without a stored one gets no line here; it waits for has_report. A further
    // report starts with one blank line.
    if (this.expense) void this.loadLines();
    else if (!this.isFirstAdd) {
      this.showLines = true;
      this.setLines([new SubExpenseFormController(this.formRoute)]);
    }
  }

  /** The stored report's lines, one sub-form each; the form is not shown (nor sent) without them. */
  async loadLines(): Promise<void> {
    // Also the retry of the failure block, so it can run more than once; setLines replaces the
    // earlier lines instead of adding to them.
    const expense = this.expense;
    if (!expense) return;
    await this.loadState.load(
      () => CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReportsById(expense.id ?? 0),
      (d) => {
        // A resubmit sends every line again: lines that could not be read would go back empty.
        if (!this.isAdd && holdsUnreadableList(d.items))
          throw new DecodeError('an expense report holding lines that cannot be read');
        // With isAdd set, the stored report is still fetched but its items are not copied: the
        // form opens with one blank line. Otherwise three stored items give three filled
        // sub-forms.
        this.showLines = true;
        this.setLines(
          this.isAdd
            ? [new SubExpenseFormController(this.formRoute)]
            : d.items.map((item) => new SubExpenseFormController(this.formRoute, { expenseApplyItem: item })),
        );
      },
    );
  }

  initForm(): void {
    // Appends a blank line to a new array, keeping the sub-forms already there along with what was
    // typed in them.
    this.setLines([...this.lines, new SubExpenseFormController(this.formRoute)]);
  }

  onFormValChange(key: string, values: FormProValueMap): void {
    // Other fields do not affect the lines. Answering "有" adds a blank line, while any other
    // answer drops every line and its input.
    if (key !== 'has_report') return;
    if (values.has_report_DATA === true) {
      this.showLines = true;
      this.initForm();
    } else {
      this.showLines = false;
      this.setLines([]);
    }
  }

  private confirm(text: { message: string } | { warning: string }): void {
    QNDialogManager.showConfirmDialog({
      title: '注意',
      ...text,
      onConfirm: (close) => {
        // The dialog closes before the save starts; confirmForm is inherited and is not awaited
        // here.
        close();
        void this.confirmForm();
      },
    });
  }

  /** "提 交": the question that fits the report, then the save. */
  onSubmit(): void {
    let v: FormProValueMap;
    // A FormProException is an expected validation failure and just stops the submit; any other
    // error is logged as well. The lines are not checked here but in getExpenseListData, after the
    // confirmation.
    try {
      v = this.instance.getFormValue();
    } catch (e) {
      if (!(e instanceof FormProException)) QNLog.e(e);
      return;
    }
    // Without this guard, a resubmission whose lines had not loaded could go out with an empty
    // item list.
    if (this.expense && this.loadState.status !== 'success') return;
    // "无" is tested first, so a day without expenses gets its own question and never the one about
    // completeness. On forms without the radio has_report_DATA is not false, and isAdd decides.
    if (v.has_report_DATA === false) this.confirm({ message: '是否确认今日没有需要报备的费用?' });
    else if (!this.isAdd) this.confirm({ warning: '是否确认重新提交' });
    else {
      QNDialogManager.showConfirmDialog({
        title: '注意',
        messageWidget: completionChoiceView(this),
        onConfirm: (close) => {
          // Returning before close() leaves the dialog open, so the user can still choose after
          // the toast.
          if (this.completionChoice === 0) {
            void QNToastManager.show('请选择是否全部费用报备完毕？');
            return;
          }
          close();
          void this.confirmForm();
        },
      });
    }
  }

  /** The lines' values, numbered from 1 in a line's failure. */
  getExpenseListData(): FormProValueMap[] {
    // The first invalid line aborts the whole collection. A failure in the second line (i = 1)
    // reads "报备项2: " and the line's own message; other errors pass through unchanged.
    return this.lines.map((line, i) => {
      let v: FormProValueMap;
      try {
        v = line.instance.getFormValue();
      } catch (e) {
        if (e instanceof FormProException) throw new FormProException('报备项' + (i + 1) + ': ' + e.message);
        throw e;
      }
      const data = String(v.expense_type_DATA ?? '');
      // The picker value joins group and type with "__", split at the first occurrence: "a__b"
      // gives group "a" and type "b", "a__b__c" gives "a" and "b__c", and plain "b" gives an empty
      // group and type "b".
      const at = data.indexOf('__');
      // A blank remark or distance is sent as null, but a distance of 0 is kept, because isEmpty
      // matches just undefined, null and the empty string.
      return {
        attachments: Array.isArray(v.attachments) ? v.attachments : [],
        remark: isEmpty(v.remark) ? null : v.remark,
        kilometres: isEmpty(v.kilometres) ? null : v.kilometres,
        expense_amount: v.expense_amount,
        expense_group: at < 0 ? '' : data.slice(0, at),
        expense_type: at < 0 ? data : data.slice(at + 2),
        expect_deliver_date: null,
        expense_type_list: [],
        purchase_details: [],
      };
    });
  }

  async apiRequest(): Promise<unknown> {
    // Repeats the guard of onSubmit, so that a caller reaching the request another way cannot send
    // a stored report whose lines are not loaded.
    if (this.expense && this.loadState.status !== 'success') throw new FormProException('');
    // The lines are read before any request is made, so an invalid one rejects here and nothing is
    // sent.
    const items = this.getExpenseListData().map((m) => ExpenseApplyServiceCreateExpenseApplyItemReq.fromJson(m));
    const body = new ExpenseApplyServiceCreateExpenseApplyReq({
      biz_id: this.planId,
      is_finish: this.isAdd ? this.completionChoice === 2 : null,
      items,
      source: 'schedule',
    });
    // isAdd selects between creating a report and updating the stored one by its id, even when a
    // stored report was passed in.
    const sent = this.isAdd
      ? await CoFinanceFinanceExpenseReportsRequest.createV3CoFinanceExpenseReports(body)
      : await CoFinanceFinanceExpenseReportsRequest.updateV3CoFinanceExpenseReportsById(this.expense?.id ?? 0, body);
    // The day list learns of the saved report now, whether or not the user is still on the form.
    if (routeHistory.includes(REGISTRATION_LIST_ROUTE)) findOrNull(RegistrationListController)?.setNeedsRefresh(true);
    // True unless isAdd and isFirstAdd are both set: a day's first report skips the detail page,
    // while a further one or a resubmission reloads it if it is in the route history.
    if ((this.isAdd && !this.isFirstAdd) || !this.isAdd) {
      const page = routeHistory.includes(EXPENSE_DETAIL_ROUTE) ? findOrNull(ExpenseDetailPageController) : null;
      if (page) {
        page.setRefreshAfterSave(true);
        void page.fetchDetail();
      }
    }
    return sent;
  }
}
