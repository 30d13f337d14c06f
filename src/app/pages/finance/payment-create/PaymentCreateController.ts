/*
 * Runs the payment form: it loads the reports that may be paid, copies a chosen one into the
 * fields, and posts the result. A report arrives either with the route or from the picker, and
 * both ways go through `initExpenseApplyValue`. Fields with a `_DATA` twin show a label while the
 * twin holds what is sent. `apiRequest` checks and converts the values before anything goes out,
 * and reloads the open lists after the server has accepted.
 */
import { runInAction } from 'mobx';
import { UserService } from '@/api/common/user/UserService';
import { CoFinanceFinanceExpenseAppliesRequest } from '@/api/finance/expense-apply/CoFinanceFinanceExpenseAppliesRequest';
import { FinanceExpenseServiceCreateExpenseApplyRequest } from '@/api/finance/expense-apply/model';
import { CoFinanceFinanceExpenseReportsRequest } from '@/api/finance/expense-report/CoFinanceFinanceExpenseReportsRequest';
import type { ExpenseApplyServiceExpenseApply } from '@/api/finance/expense-report/model';
import { QNOssUploadProvider } from '@/api/upload/QNOssUploadProvider';
import { ATTACHMENT_EXTENSIONS, ATTACHMENT_TIP } from '@/app/common/expenseInputs';
import { ReimburseEnum } from '@/app/common/ReimburseEnum';
import { holdsUnreadableList } from '@/core/json/codec';
import { amountText } from '@/core/utils/numberExt';
import { find, findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import { FormProException } from '@/legacy/components/form-pro/FormProException';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { PaymentListController } from '../payment-list/PaymentListController';
import { ReportingListController } from '../reporting-list/ReportingListController';

/** The label a report is offered under: code, type label and, when there is one, its remark. */
export function reportLabel(r: Pick<ExpenseApplyServiceExpenseApply, 'code' | 'expense_type' | 'remark'>): string {
  // A report with no remark ends after the type, as in "BB042-住宿费", with no trailing dash.
  const base = (r.code ?? '') + '-' + ReimburseEnum.getExpenseTypeValue(r.expense_type ?? '');
  return r.remark ? base + '-' + r.remark : base;
}

/** "打款申请": asks finance to pay an outside payee for a confirmed public expense report. */
export class PaymentCreateController extends FormPageController {
  readonly item: ExpenseApplyServiceExpenseApply | null;
  /**
   * Stays empty until the fetch succeeds; the picker searches this list in memory.
   */
  reports: ExpenseApplyServiceExpenseApply[] = [];
  readonly uploadProvider = new QNOssUploadProvider();

  constructor(route: RouteEntry, item: ExpenseApplyServiceExpenseApply | null = null) {
    super(route);
    this.item = item;
  }

  /**
   * A report whose id is null or 0 doesn't lock the form, though `configFormData` still copies its
   * values.
   */
  private get fromReport(): boolean {
    return !!this.item && (this.item.id ?? 0) !== 0;
  }

  /**
   * The fetch isn't awaited, so the form can be used while the reports are still loading.
   */
  override onInit(): void {
    this.calcFormColums();
    void this.fetchExpenseList();
  }

  /**
   * A failure is logged and goes no further: `reports` keeps its former content and the form stays
   * open.
   */
  async fetchExpenseList(): Promise<void> {
    try {
      const r = await CoFinanceFinanceExpenseReportsRequest.getV3CoFinanceExpenseReports('1', '1000', {
        applierId: String(find(UserService).userAuth.user_id ?? ''),
        status: 'confirmed',
        applyType: 'public',
      });
      // The code after an `await` runs outside any MobX action, so the assignment gets its own.
      runInAction(() => (this.reports = r.data));
    } catch (e) {
      QNLog.e(e);
    }
  }

  /**
   * Project and type are always disabled because they follow from the report. They are also not
   * required: a report without a project leaves that field empty, and the check must not refuse
   * it.
   */
  get columns(): FormProItemSchema[] {
    const locked = this.fromReport;
    return [
      new FormProItemSchema('expense_apply_code', '关联费用报备', {
        type: FormProItemType.customPicker,
        disable: locked,
        onActionTap: () => this.onProjectClick(),
      }),
      new FormProItemSchema('project_name', '所属项目', { disable: true, isRequire: false }),
      new FormProItemSchema('expense_type', '费用类型', { disable: true, isRequire: false }),
      new FormProItemSchema('expense_occur_time', '发生时间', { type: FormProItemType.datePicker, disable: locked }),
      new FormProItemSchema('expense_amount', '费用金额', { inputType: EnumInputType.decimal, unit: '¥' }),
      new FormProItemSchema('payee_name', '收款方名称'),
      new FormProItemSchema('payee_account', '收款方账户'),
      new FormProItemSchema('expense_desc', '费用说明', { type: FormProItemType.blockInput, maxCount: 256 }),
      new FormProItemSchema('attachments', '附件', {
        type: FormProItemType.filePicker,
        changefileName: true,
        tips: ATTACHMENT_TIP,
        allowedExtensions: ATTACHMENT_EXTENSIONS,
      }),
    ];
  }

  /**
   * Expects the form to be wired to `instance` already, since the values are written through it.
   */
  override configFormData(): void {
    if (this.item) this.initExpenseApplyValue(this.item);
  }

  initExpenseApplyValue(r: ExpenseApplyServiceExpenseApply): void {
    // The report's attachments go out with the payment: ones that could not be read would go out empty.
    if (holdsUnreadableList(r.attachments)) {
      // Returns before the first write, so a refused report leaves the earlier values whole and
      // never half replaced.
      void QNToastManager.show('数据格式错误');
      return;
    }
    // Every field taken from the report is written even when its value is empty, so nothing of an
    // earlier pick survives. The payee fields are left alone, as a report has none.
    const f = this.instance;
    f.setFieldValue('expense_apply_code', r.code ?? '');
    f.setFieldValue('expense_type', ReimburseEnum.getExpenseTypeValue(r.expense_type ?? ''));
    f.setFieldValue('expense_type_DATA', r.expense_type ?? '');
    f.setFieldValue('expense_amount', amountText(r.expense_amount));
    f.setFieldValue('expense_occur_time', r.occurrence_time ?? '');
    f.setFieldValue('expense_desc', r.remark ?? '');
    f.setFieldValue('attachments', r.attachments ?? []);
    if (r.project_id !== null && r.project_id !== 0) {
      f.setFieldValue('project_name', r.project_name ?? '');
      // Id and code travel as one text that `apiRequest` has taken apart at the first dash. The id
      // is a number, so the code may contain dashes itself: 12 and "XM-12" become "12-XM-12".
      f.setFieldValue('project_name_DATA', r.project_id + '-' + (r.project_code ?? ''));
    } else {
      f.setFieldValue('project_name', '');
      f.setFieldValue('project_name_DATA', '');
    }
  }

  onProjectClick(): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>('请选择所属项目', {
      onRequest: (kw, page) => this.onProjectListSearch(kw, page),
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Submitting with nothing chosen leaves the picker open.
        if (!first) return;
        // Reports are matched by code, with null treated as the empty text just as when the
        // entries were built.
        const r = this.reports.find((x) => (x.code ?? '') === first.id);
        if (r) this.initExpenseApplyValue(r);
        close();
      },
    });
  }

  /**
   * Filters the loaded reports without a request. The whole result comes at once, hence `false`
   * for further pages and the unused page number. An empty keyword matches every label.
   */
  async onProjectListSearch(keyword: string, _page: number): Promise<readonly [boolean, QNSelectionEntity[]]> {
    const current = this.instance.formValue.expense_apply_code;
    const items = this.reports
      .map((r) => ({ r, label: reportLabel(r) }))
      .filter((x) => x.label.includes(keyword))
      .map(({ r, label }) => new QNSelectionEntity(r.code ?? '', label, { isSelected: (r.code ?? '') === current }));
    return [false, items];
  }

  /**
   * Throws before the request when the form's check or the amount fails, so a rejected form sends
   * nothing. If the request itself fails, the error goes to the caller and the lists are not
   * reloaded.
   */
  async apiRequest(): Promise<unknown> {
    const v = this.instance.getFormValue({ check: true });
    const amount = Number(v.expense_amount);
    // The pattern is needed because `Number` alone accepts too much: "" becomes 0 and "1e3"
    // becomes 1000. "320.5" passes; "1.2.3", "-5" and ".5" don't. The finite test catches a run of
    // digits so long that it turns into Infinity.
    if (!/^\d+(\.\d+)?$/.test(String(v.expense_amount ?? '')) || !Number.isFinite(amount))
      throw new FormProException('费用金额: 请输入有效的数字');
    // The project name decides, so the combined text is taken apart only when a project was filled
    // in; otherwise id 0 and an empty code go out.
    const withProject = (v.project_name ?? '') !== '';
    const { projectId, projectCode } = withProject
      ? FinanceExpenseServiceCreateExpenseApplyRequest.projectOfChoice(v.project_name_DATA)
      : { projectId: 0, projectCode: '' };
    const body = new FinanceExpenseServiceCreateExpenseApplyRequest({
      attachments: Array.isArray(v.attachments) ? (v.attachments as string[]) : [],
      expense_amount: amount,
      expense_apply_code: v.expense_apply_code ?? null,
      expense_desc: v.expense_desc ?? null,
      expense_occur_time: v.expense_occur_time ?? null,
      expense_type: v.expense_type_DATA ?? null,
      payee_account: v.payee_account ?? null,
      payee_name: v.payee_name ?? null,
      project_code: projectCode,
      project_id: projectId,
      project_name: v.project_name ?? '',
    });
    // Awaited before the reloads below, or the lists could be fetched before the new payment
    // exists.
    await CoFinanceFinanceExpenseAppliesRequest.createV3CoFinanceExpenseApplies(body);
    // Opened from the payment list or from a report's row: whichever is open learns of it now.
    void findOrNull(PaymentListController)?.onRefresh();
    void findOrNull(ReportingListController)?.onRefresh();
    return null;
  }
}
