/*
 * Holds one expense row: it derives the list of form items from the row's type and report item,
 * and keeps a numeric subtotal beside the form. A free row is filled by the user, whose changes
 * pass through onFormValChange; a report row is prefilled in configFormData and keeps a fixed
 * type. The selection sheets share one helper that writes the picked values and then rebuilds the
 * items. The type, options and dispatch are plain inputs to the items, so they must be set before
 * the calcFormColumns call that is to show them.
 */
import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { UserService } from '@/api/common/user/UserService';
import {
  ExpenseApplyServiceExpenseReportItem,
  type ExpenseApplyServiceExpenseApplyDetail,
} from '@/api/finance/expense-report/model';
import type { ProjectDispatchServiceDispatchEnter } from '@/api/project/dispatch/model';
import { ATTACHMENT_EXTENSIONS, ATTACHMENT_TIP } from '@/app/common/expenseInputs';
import { numberedFileName } from '@/app/common/ReadonlyFiles';
import { ReimburseEnum, type OptionGroup } from '@/app/common/ReimburseEnum';
import { refuseUnreadableIds } from '@/app/common/unreadableIds';
import { REIMBURSE_CREATE_ROUTE } from '@/app/routes/routeNames';
import { amountOf, textOf } from '@/core/utils/looseValues';
import { amountText } from '@/core/utils/numberExt';
import { find } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormItemDirection, QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNSubFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { formatDate, parseDateLenient } from '@/kit/selection/dateText';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';
import { ReportItemController } from '../create-reporting/ReportItemController';
import { purchaseTotal } from '../financeMoney';
import type { CreateReimburseController } from './CreateReimburseController';

/**
 * The keys are real booleans, which is why the check that reveals the invoice order compares with
 * true and not with a text.
 */
const RECEIPT: [boolean, string][] = [
  [true, '有发票'],
  [false, '无发票'],
];
type Entry = { id: string; label: string; marked: boolean };
/**
 * Filters in memory by a case-sensitive substring of the label; an empty keyword keeps every
 * entry. Marked entries come back preselected.
 */
const answer = (entries: Entry[], keyword: string): readonly [boolean, QNSelectionEntity[]] => [
  false,
  entries
    .filter((e) => e.label.includes(keyword))
    .map((e) => new QNSelectionEntity(e.id, e.label, { isSelected: e.marked })),
];

/** What a row reads of its reimbursement: whether it is a report's, and the option lists. */
export type ReimburseParent = Pick<
  CreateReimburseController,
  | 'id'
  | 'expenseReport'
  | 'reimburseConfig'
  | 'dispatchEnters'
  | 'upkeepOrders'
  | 'repairMaintenances'
  | 'expenseReports'
>;

/** One expense row of a reimbursement: its items follow its type; report rows prefill from their item. */
export class SubReimburseFormController extends QNSubFormPageController {
  /**
   * Key of the reimbursement type, such as "prod", or empty before a choice. The items are derived
   * from this field and not from type_DATA, so the two have to be kept in step.
   */
  typeValue = '';
  /**
   * The row's amount as a number; the form holds the same amount as text.
   */
  subPrice = 0.0;
  /**
   * Empty means that the expense belongs to no dispatch.
   */
  dispatchId = '';
  expenseGroup = '';
  expenseTypeOptions: OptionGroup[] = [...ReimburseEnum.formExpenseType];
  /**
   * The row's own choice, empty or a single dispatch, unlike the parent's list of the same name
   * that offers the candidates. Its first element bounds the date.
   */
  dispatchEnters: ProjectDispatchServiceDispatchEnter[] = [];
  reportItemControllers: ReportItemController[] = [];
  /**
   * Disposers for the watchers on the purchase lines, kept so that they can be dropped before new
   * ones are made.
   */
  private amountSubscriptions: (() => void)[] = [];
  /**
   * The report and its item work as a pair: prefilling needs both, and a row lacking either starts
   * empty.
   */
  readonly expenseApply: ExpenseApplyServiceExpenseApplyDetail | null;
  readonly reportItem: ExpenseApplyServiceExpenseReportItem | null;

  /** The reimbursement this row belongs to: its creator hands it in. */
  constructor(
    route: RouteEntry,
    readonly parentController: ReimburseParent,
    opts: {
      expenseApply?: ExpenseApplyServiceExpenseApplyDetail | null;
      reportItem?: ExpenseApplyServiceExpenseReportItem | null;
    } = {},
  ) {
    super(route);
    this.expenseApply = opts.expenseApply ?? null;
    this.reportItem = opts.reportItem ?? null;
    // Of this class's fields, just these three are tracked. Changing dispatchEnters or
    // expenseTypeOptions notifies nobody, hence the explicit calcFormColumns calls. The line
    // controllers are tracked by reference, so the array must be replaced and not changed in
    // place.
    makeObservable(this, {
      typeValue: observable,
      subPrice: observable,
      reportItemControllers: observable.ref,
      updateSubPrice: action,
      setType: action,
    });
  }

  /**
   * Depends on the item given at construction, so picking a report later does not turn a free row
   * into a purchase.
   */
  get isPurchase(): boolean {
    return this.reportItem?.expense_broad_type === 'purchase';
  }

  get isRefuel(): boolean {
    return this.isPurchase && this.reportItem?.expense_type === 'oil_refuel';
  }

  /**
   * A parent id of 0 means a free reimbursement; any other id means that the rows come from a
   * report.
   */
  private get reportForm(): boolean {
    return this.parentController.id !== 0;
  }

  override onInit(): void {
    this.calcFormColumns();
  }

  /**
   * Builds a new list on each read, in display order. Items shared by all types are pushed
   * unconditionally, and the rest depend on the type, the report item and the receipt answer.
   */
  get columns(): QNFormItemSchema[] {
    const t = this.typeValue;
    const v = this.formController.formValue;
    const report = this.reportForm;
    const item = this.reportItem;
    const roles = find(UserService).userRoles;
    // The driver role limits the list even when the user has other roles as well.
    const types = roles.includes('driver')
      ? ReimburseEnum.reimburseType.filter(([k]) => k === 'maintenance' || k === 'upkeep')
      : ReimburseEnum.reimburseType;
    // The dispatch limits the date under these two types alone, so one picked earlier does not
    // restrict the date of an upkeep or maintenance row.
    const enter = (t === 'prod' || t === 'reporting') && this.dispatchEnters[0] ? this.dispatchEnters[0] : null;
    const cols: QNFormItemSchema[] = [
      new QNFormItemSchema('type', '报销方式', {
        type: QNFormItemType.dataPicker,
        pickerData: [...types],
        disable: report,
      }),
    ];
    if (this.isPurchase)
      cols.push(
        new QNFormItemSchema('expect_deliver_date', '期望交付日期', {
          type: QNFormItemType.datePicker,
          disable: report,
        }),
      );
    if (t === 'prod') {
      cols.push(
        new QNFormItemSchema('device_name', '设备名称', {
          type: QNFormItemType.customPicker,
          onActionTap: () => this.onDeviceClick(),
        }),
      );
      cols.push(new QNFormItemSchema('project_name', '所属项目', { type: QNFormItemType.customPicker, disable: true }));
    }
    if (t === 'upkeep')
      cols.push(
        new QNFormItemSchema('upkeep_code', '保养编号', {
          type: QNFormItemType.customPicker,
          onActionTap: () => this.onUpkeepClick(),
        }),
      );
    if (t === 'maintenance')
      cols.push(
        new QNFormItemSchema('maintenance_code', '维修编号', {
          type: QNFormItemType.customPicker,
          onActionTap: () => this.onMaintenanceClick(),
        }),
      );
    if (t === 'reporting') {
      cols.push(
        new QNFormItemSchema('expense_apply_code', '关联费用报备', {
          type: QNFormItemType.customPicker,
          disable: report,
          onActionTap: () => this.onExpenseApplyCodeClick(),
        }),
      );
      // A missing report or project id counts as 0 and leaves the project out. It is shown for
      // information only, so it is neither required nor editable.
      if ((this.parentController.expenseReport?.project_id ?? 0) !== 0)
        cols.push(
          new QNFormItemSchema('project_name', '所属项目', {
            type: QNFormItemType.customPicker,
            isRequire: false,
            disable: true,
          }),
        );
    }
    // Under "reporting" the expense type comes from the linked report, so the user cannot change
    // it here.
    cols.push(
      new QNFormItemSchema('expense_type', '费用类型', {
        type: QNFormItemType.dataPicker,
        pickerData: this.expenseTypeOptions,
        disable: t === 'reporting',
      }),
    );
    // Needs the report given at construction, and both the project trip group and the transport
    // type; either one alone does not bring up the item.
    if (this.expenseApply && item?.expense_group === 'project_travel' && item.expense_type === 'transportation_fee')
      cols.push(new QNFormItemSchema('kilometres', '公里数', { placeholder: '请输入' }));
    // A purchase's amount is locked because configAmountListens overwrites it with the sum of the
    // lines. The date is locked for a report row with an expense group, whose date comes from the
    // report; without a group it stays editable.
    cols.push(
      new QNFormItemSchema('expense_amount', '费用总金额', {
        inputType: QNInputType.decimal,
        unit: '¥',
        disable: this.isPurchase,
        placeholder: this.isPurchase ? '所有费用明细金额之和' : null,
      }),
      new QNFormItemSchema('expense_occur_time', '发生时间', {
        type: QNFormItemType.datePicker,
        disable: report && (item?.expense_group ?? '') !== '',
        minDateTime: enter?.start_time ?? null,
        maxDateTime: enter?.end_time ?? null,
      }),
      new QNFormItemSchema('remark', '费用说明', {
        type: QNFormItemType.blockInput,
        maxCount: 256,
        direction: QNFormItemDirection.vertical,
      }),
    );
    // A purchase row asks for no invoice. For other rows the order of invoicing appears once the
    // answer is yes, which works because a change of has_receipt rebuilds the items.
    if (!this.isPurchase) {
      cols.push(new QNFormItemSchema('has_receipt', '有无发票', { type: QNFormItemType.radio, pickerData: RECEIPT }));
      if (v.has_receipt_DATA === true)
        cols.push(
          new QNFormItemSchema('invoice_sequence', '开票顺序', {
            type: QNFormItemType.radio,
            pickerData: [...EnumCenter.getOptions(EnumGroup.invoiceSequence)],
          }),
        );
    }
    cols.push(
      new QNFormItemSchema('attachments', '附件', {
        type: QNFormItemType.filePicker,
        filePicker: { text: '选择文件' },
        tips: ATTACHMENT_TIP,
        allowedExtensions: ATTACHMENT_EXTENSIONS,
        renameFileName: numberedFileName('报销'),
      }),
    );
    return cols;
  }

  setType(t: string): void {
    this.typeValue = t;
  }

  /**
   * Receives changes by key. For a type change the steps depend on each other: the type is stored,
   * the options follow from it, the old expense type is cleared because it may not be among them,
   * and then the items are rebuilt. On report rows a type change is ignored, which keeps the
   * prefilled expense type from being wiped.
   */
  override onFormValChange(key: string, values: FormValueMap): void {
    if (key === 'type' && !this.reportForm) {
      this.setType(String(values.type_DATA ?? ''));
      this.calcExpenseTypeFormPicker(this.typeValue);
      this.formController.mergeFormValue({ expense_type: '', expense_type_DATA: '' });
      this.calcFormColumns();
    } else if (key === 'expense_amount') this.updateSubPrice(String(values.expense_amount ?? ''));
    else if (key === 'expense_type' || key === 'has_receipt' || key === 'expense_occur_time') this.calcFormColumns();
  }

  /**
   * Picks the options for a type from the parent's JSON config, except for "reporting", which has
   * a fixed list. For example, an entry named "maintenance" with the expense type repair_fee
   * titled 维修 becomes [{ 维修: [['repair_fee', '维修']] }].
   */
  calcExpenseTypeFormPicker(type: string): void {
    if (type === 'reporting') {
      this.expenseTypeOptions = [...ReimburseEnum.formExpenseType];
      return;
    }
    let list: unknown = [];
    // Empty text, broken JSON, a value that is not an array and a type without an entry all end as
    // an empty list, so a bad config leaves the picker without options and does not break the row.
    try {
      const config = JSON.parse(this.parentController.reimburseConfig || '[]') as unknown;
      const entry = Array.isArray(config)
        ? config.find((c) => c && typeof c === 'object' && (c as { name?: unknown }).name === type)
        : null;
      list = entry ? (entry as { expense_types?: unknown }).expense_types : [];
    } catch {
      list = [];
    }
    this.expenseTypeOptions = ReimburseEnum.convertJsonToListType(list);
  }

  /** A lone "." or an empty amount counts as 0. */
  updateSubPrice(text: string): void {
    this.subPrice = amountOf(text);
  }

  /**
   * Fills a report row in dependent steps: the report's values first, then one controller for each
   * purchase line, then the watchers, which are built from those controllers.
   */
  override configFormData(): void {
    if (!this.expenseApply || !this.reportItem) return;
    this.initExpenseApplyValue(this.expenseApply, this.reportItem);
    const details = this.reportItem.purchase_details ?? [];
    if (details.length) {
      // The assignment changes an observable field, so it runs inside an action; this method
      // itself is not registered as one.
      action(
        () =>
          (this.reportItemControllers = details.map(
            (d) => new ReportItemController(this.formRoute, this.isRefuel, { detail: d, from: REIMBURSE_CREATE_ROUTE }),
          )),
      )();
      this.configAmountListens();
    }
    this.calcFormColumns();
  }

  /**
   * Serves two callers: the prefill of a report row, and a free row whose user picks a report to
   * link. The type is written just for the former, since the latter has already chosen it.
   */
  initExpenseApplyValue(
    report: ExpenseApplyServiceExpenseApplyDetail,
    item: ExpenseApplyServiceExpenseReportItem,
  ): void {
    const f = this.formController;
    if (this.reportForm) {
      f.setFieldValue('type', '报备报销');
      f.setFieldValue('type_DATA', 'reporting');
      // Set by hand because onFormValChange does not act on the type of a report row. Without it
      // the items for "reporting" would not appear.
      this.setType('reporting');
      f.setFieldValue('expense_occur_time', textOf(report.occurrence_time));
      // Provisional: the group check further down clears it or takes it from a matching dispatch.
      this.dispatchId = textOf(report.dispatch_id);
      this.calcFormColumns();
    }
    if (item.expect_deliver_date) f.setFieldValue('expect_deliver_date', item.expect_deliver_date);
    // The stored name wins unless it is null or undefined; otherwise the label is looked up by
    // key, as transportation_fee gives 交通费.
    f.setFieldValue('expense_type', report.expense_type_name ?? ReimburseEnum.getExpenseTypeValue(report.expense_type));
    f.setFieldValue('expense_type_DATA', textOf(item.expense_type));
    f.setFieldValue('project_code', textOf(report.project_code));
    f.setFieldValue('project_name_DATA', textOf(report.project_id));
    f.setFieldValue('expense_apply_code', textOf(report.code));
    f.setFieldValue('expense_apply_code_DATA', textOf(report.code));
    this.expenseGroup = textOf(item.expense_group);
    f.setFieldValue('remark', textOf(item.remark));
    f.setFieldValue('expense_amount', amountText(item.expense_amount));
    f.setFieldValue('attachments', item.attachments ?? []);
    // Without a group the expense belongs to no dispatch, even if the report names one. A dispatch
    // picked earlier is dropped too, so it no longer bounds the date.
    if (this.expenseGroup === '') {
      this.dispatchEnters = [];
      this.dispatchId = '';
    } else {
      f.setFieldValue('project_name', textOf(report.project_code) + ' ' + textOf(report.project_name));
      f.setFieldValue('expense_occur_time', textOf(report.occurrence_time));
      // A match is adopted only if it has a machine, and then it also bounds the date. Otherwise
      // the report's dispatch id is still kept, but no dispatch is taken over from the parent's
      // list.
      const hit = this.parentController.dispatchEnters.find((d) => d.id === report.dispatch_id);
      if (hit && (hit.device_id ?? 0) !== 0) {
        this.dispatchEnters = [hit];
        this.dispatchId = textOf(hit.id);
      } else this.dispatchId = textOf(report.dispatch_id);
      if (item.expense_group === 'project_travel' && report.expense_type === 'transportation_fee')
        f.setFieldValue('kilometres', textOf(report.items?.[0]?.kilometres));
    }
    // Uses the same text as the amount field, so the subtotal and the displayed amount start out
    // equal.
    this.updateSubPrice(amountText(item.expense_amount));
    this.calcFormColumns();
  }

  /**
   * Drops the old watchers first, so a second call does not leave two per line. A change in any
   * line sums all the lines again instead of adding a difference, and the written total reaches
   * subPrice through onFormValChange. Quantities 1.5 and 3 at prices 3.33 and 1.1 give 8.29.
   */
  configAmountListens(): void {
    for (const d of this.amountSubscriptions) d();
    this.amountSubscriptions = this.reportItemControllers.map((line) =>
      this.ever(
        () => line.amount,
        () =>
          this.formController.setFieldValue(
            'expense_amount',
            purchaseTotal(this.reportItemControllers.map((l) => l.amount)),
            false,
          ),
      ),
    );
  }

  /**
   * Shared by the four sheets. The entries come from a function, so each request sees the current
   * lists and marks. Once onPick returns, the items are rebuilt and the sheet closes, even if
   * onPick refused the entry and wrote nothing.
   */
  private pick(title: string, entries: () => Entry[], onPick: (id: string, label: string) => void): void {
    QNActionSheetsManager.showListPicker<QNSelectionEntity>(title, {
      onRequest: async (kw) => answer(entries(), kw),
      onSubmit: (chosen, close) => {
        const first = chosen[0];
        // Submitting with nothing chosen changes nothing and leaves the sheet open.
        if (!first) return;
        onPick(String(first.id), first.title);
        this.calcFormColumns();
        close();
      },
    });
  }

  onDeviceClick(): void {
    const v = () => this.formController.formValue;
    // Joins machine and project code, as in "501_XM01", so the same machine on two projects gives
    // two distinct entries.
    const idOf = (d: ProjectDispatchServiceDispatchEnter) => `${d.device_id ?? ''}_${d.project_code ?? ''}`;
    this.pick(
      '设备',
      () =>
        this.parentController.dispatchEnters.map((d) => ({
          id: idOf(d),
          label: `${d.project_code ?? ''}-${d.device_name ?? ''}`,
          marked:
            String(d.device_id) === String(v().device_name_DATA) &&
            String(d.project_id) === String(v().project_id_DATA),
        })),
      (id, label) => {
        const d = this.parentController.dispatchEnters.find((x) => idOf(x) === id);
        // A dispatch or project that cannot be read would be sent as none.
        if (!d || refuseUnreadableIds(d.id, d.project_id)) return;
        const f = this.formController;
        f.setFieldValue('device_name', label);
        f.setFieldValue('device_name_DATA', d.device_id);
        f.setFieldValue('project_name', `${d.project_name ?? ''}(${d.project_code ?? ''})`);
        f.setFieldValue('project_code', d.project_code ?? '');
        f.setFieldValue('project_id_DATA', d.project_id);
        // If the start cannot be parsed, the date already in the form stays. Otherwise "2025-07-01
        // 08:00:00" is written as 2025-07-01.
        const start = parseDateLenient(d.start_time ?? null);
        if (start) f.setFieldValue('expense_occur_time', formatDate(start, 'yyyy-MM-dd'));
        // Narrowing the list to this one dispatch is what bounds the date; the rebuild in pick,
        // which follows, puts the new limits on the item.
        this.dispatchEnters = [d];
        this.dispatchId = String(d.id ?? '');
      },
    );
  }

  /**
   * The order's code is the key and its description is the text shown in the form.
   */
  onUpkeepClick(): void {
    this.pick(
      '保养编号',
      () =>
        this.parentController.upkeepOrders.map((o) => ({
          id: String(o.code ?? ''),
          label: String(o.desc ?? ''),
          marked: String(o.code ?? '') === this.formController.formValue.upkeep_code_DATA,
        })),
      (id, label) => {
        this.formController.setFieldValue('upkeep_code', label);
        this.formController.setFieldValue('upkeep_code_DATA', id);
      },
    );
  }

  /**
   * Entries are identified by record id, but the form stores the code as both text and key, so the
   * mark compares codes and the choice has to be looked up again.
   */
  onMaintenanceClick(): void {
    this.pick(
      '维修',
      () =>
        this.parentController.repairMaintenances.map((r) => ({
          id: String(r.id ?? ''),
          label: `${r.code ?? ''}-${r.device_name ?? ''}-${r.description ?? ''}`,
          marked: r.code === this.formController.formValue.maintenance_code_DATA,
        })),
      (id) => {
        const r = this.parentController.repairMaintenances.find((x) => String(x.id) === id);
        if (!r) return;
        this.formController.setFieldValue('maintenance_code', r.code ?? '');
        this.formController.setFieldValue('maintenance_code_DATA', String(r.code ?? ''));
      },
    );
  }

  onExpenseApplyCodeClick(): void {
    // Evaluated anew for both listing and lookup, so the two apply the same filter to the parent's
    // current reports.
    const reports = () => this.parentController.expenseReports.filter((r) => r.apply_type === 'private');
    this.pick(
      '关联费用报备',
      () =>
        reports().map((r) => {
          // The remark is appended only when there is one, for example "BB041-交通费-往返工地", otherwise
          // "BB041-交通费".
          const base = (r.code ?? '') + '-' + ReimburseEnum.getExpenseTypeValue(r.expense_type);
          return {
            id: String(r.id ?? ''),
            label: r.remark ? base + '-' + r.remark : base,
            marked: r.code === this.formController.formValue.expense_apply_code_DATA,
          };
        }),
      (id) => {
        const r = reports().find((x) => String(x.id) === id);
        if (!r) return;
        // The report is reshaped into a report item so that the prefill code can be reused. Just
        // these five fields are carried over, so a linked report brings no delivery date and no
        // purchase lines into the row.
        const json = r.toJson() as Record<string, unknown>;
        const item = ExpenseApplyServiceExpenseReportItem.fromJson({
          expense_amount: json.expense_amount,
          expense_group: json.expense_group,
          expense_type: json.expense_type,
          remark: json.remark,
          attachments: json.attachments,
        });
        this.initExpenseApplyValue(r as unknown as ExpenseApplyServiceExpenseApplyDetail, item);
      },
    );
  }

  /** A row is sent with its page's submit, never by itself. */
  async apiRequest(): Promise<unknown> {
    return null;
  }
}
