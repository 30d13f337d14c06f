/*
 * Runs the form for one expense line, filling it from an existing item when one is given. Columns
 * are computed from the current type options and the kilometres flag, so code that changes either
 * must call calcFormColums afterwards. The options start from a fixed table and are replaced once
 * the server's list arrives. Choosing a type decides whether the kilometres row exists, and amount
 * edits are mirrored as a number in lineAmount.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import type { ExpenseApplyServiceExpenseReportItem } from '@/api/finance/expense-report/model';
import { PubConfigRequest } from '@/api/system/PubConfigRequest';
import { amountFilter, ATTACHMENT_EXTENSIONS, ATTACHMENT_TIP } from '@/app/common/expenseInputs';
import { ReimburseEnum, type OptionGroup } from '@/app/common/ReimburseEnum';
import { amountText } from '@/core/utils/numberExt';
import type { RouteEntry } from '@/framework/navigator';
import { QNLog } from '@/kit/log/QNLog';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProInstance, FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { subExpenseDivider } from './subExpenseDivider';

/**
 * The group and type that together make a line ask for kilometres; they are compared with the two
 * halves of expense_type_DATA.
 */
const TRAVEL = 'project_travel';
const TRANSPORT = 'transportation_fee';

/** Writes a value through the form, or into its map while the form view is not built yet. */
export function setValue(instance: FormProInstance, key: string, value: unknown): void {
  try {
    instance.setFieldValue(key, value);
  } catch {
    instance.formValue[key] = value;
  }
}

const amountInput = {
  inputType: EnumInputType.decimal,
  inputFormatters: [(_old: string, next: string) => amountFilter(next)],
};

/** One expense line of a working day's report: type, kilometres for travel by car, amount, text and attachments. */
export class SubExpenseFormController extends FormPageController {
  readonly expenseApplyItem: ExpenseApplyServiceExpenseReportItem | null;
  expenseTypeOptions: OptionGroup[] = [...ReimburseEnum.formExpenseType];
  showKilometres = false;
  lineAmount: number | null = null;

  constructor(
    route: RouteEntry,
    { expenseApplyItem = null }: { expenseApplyItem?: ExpenseApplyServiceExpenseReportItem | null } = {},
  ) {
    super(route);
    this.expenseApplyItem = expenseApplyItem;
    // showKilometres is not observable: a change shows only through the calcFormColums call that
    // follows it.
    makeObservable(this, { expenseTypeOptions: observable.ref, lineAmount: observable });
  }

  override onInit(): void {
    // Not awaited, so the form is laid out at once with the fixed table; the fetch handles its own
    // failures and rebuilds the columns on success.
    void this.fetchExpenseList();
    this.calcFormColums();
  }

  get columns(): FormProItemSchema[] {
    return [
      new FormProItemSchema('expense_type', '费用类型', {
        type: FormProItemType.dataPicker,
        pickerData: this.expenseTypeOptions,
      }),
      ...(this.showKilometres
        ? [
            new FormProItemSchema('kilometres', '公里数', {
              ...amountInput,
              rules: [{ function: (v: unknown) => Number(v) > 0, errorMsg: '公里数不允许为0' }],
            }),
          ]
        : []),
      new FormProItemSchema('expense_amount', '费用金额', { ...amountInput, unit: '¥' }),
      new FormProItemSchema('remark', '费用说明', { type: FormProItemType.blockInput, maxCount: 256 }),
      new FormProItemSchema('attachments', '附件', {
        type: FormProItemType.filePicker,
        tips: ATTACHMENT_TIP,
        allowedExtensions: ATTACHMENT_EXTENSIONS,
        changefileName: true,
      }),
      FormProItemSchema.pureView(subExpenseDivider()),
    ];
  }

  /** The server's "fee_work" types; until they arrive, or when they cannot be had, the fixed table. */
  async fetchExpenseList(): Promise<void> {
    try {
      const r = await PubConfigRequest.getV3PubGenConfig('fee_work');
      const list: unknown = JSON.parse(r.config ?? '');
      // Thrown into the catch below, as a parse error is, so a bad answer leaves the current
      // options in place.
      if (!Array.isArray(list)) throw new Error('fee_work is not a list');
      runInAction(() => (this.expenseTypeOptions = ReimburseEnum.convertJsonToList(list)));
      // The existing picker column still holds the old options array, so the columns are built
      // again.
      this.calcFormColums();
    } catch (e) {
      QNLog.e(e);
    }
  }

  onFormValChange(key: string, values: FormProValueMap): void {
    if (key === 'expense_amount') this.updateSubPrice(String(values.expense_amount ?? ''));
    if (key === 'expense_type') {
      this.calcShowKilometers();
      this.calcFormColums();
    }
  }

  updateSubPrice(text: string): void {
    if (text === '') return;
    const n = Number.parseFloat(text);
    // Text with no leading number, such as ".", parses to NaN and keeps the previous amount;
    // "12.50" gives 12.5.
    runInAction(() => (this.lineAmount = Number.isFinite(n) ? n : this.lineAmount));
  }

  calcShowKilometers(): void {
    // Cleared first, so that each early return leaves the row hidden.
    this.showKilometres = false;
    const v = this.instance.formValue.expense_type_DATA;
    if (typeof v !== 'string' || !v.includes('__')) return;
    const parts = v.split('__');
    // "project_travel__transportation_fee" splits into two matching parts and shows the row;
    // another type in the same group, or a third part, does not.
    this.showKilometres = parts.length === 2 && parts[0] === TRAVEL && parts[1] === TRANSPORT;
  }

  override configFormData(): void {
    if (this.expenseApplyItem) this.initExpenseApplyItemValue(this.expenseApplyItem);
  }

  /**
   * The order matters: the type data must be stored before calcShowKilometers reads it, and the
   * columns rebuilt before a kilometres value is written to its row.
   */
  initExpenseApplyItemValue(item: ExpenseApplyServiceExpenseReportItem): void {
    setValue(this.instance, 'expense_type', ReimburseEnum.getExpenseTypeValue(item.expense_type));
    // Joined in the same "group__type" form that calcShowKilometers splits.
    setValue(this.instance, 'expense_type_DATA', (item.expense_group ?? '') + '__' + (item.expense_type ?? ''));
    this.calcShowKilometers();
    this.calcFormColums();
    setValue(this.instance, 'remark', item.remark ?? '');
    setValue(this.instance, 'expense_amount', amountText(item.expense_amount));
    // Missing kilometres become empty text, while a stored 0 stays "0".
    if (this.showKilometres)
      setValue(
        this.instance,
        'kilometres',
        item.kilometres === null || item.kilometres === undefined ? '' : String(item.kilometres),
      );
    // Copied so that the form's list is a separate array from the item's own.
    setValue(this.instance, 'attachments', [...item.attachments]);
    // Set straight from the item, so the number does not depend on parsing the formatted text.
    runInAction(() => (this.lineAmount = item.expense_amount ?? null));
  }

  /** A line is only read by its page. */
  async apiRequest(): Promise<unknown> {
    return this.instance.getFormValue();
  }
}
