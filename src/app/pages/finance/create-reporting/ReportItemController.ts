/*
 * Drives the form of one purchase line: which columns it shows, the amount worked out from
 * quantity and price, and the fields filled from a given detail. A change of `refuel` or of the
 * receipt choice rebuilds the columns, while a change of quantity or price recalculates the
 * amount. That amount is held twice, as text in the form and as the observable number, and both
 * are written in the same step so that they agree.
 */
import { action, makeObservable, observable } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { UserService } from '@/api/common/user/UserService';
import type { ExpenseApplyServicePurchaseDetail } from '@/api/finance/expense-report/model';
import { amountFilter } from '@/app/common/expenseInputs';
import { EXPENSE_CREATE_ROUTE, REIMBURSE_CREATE_ROUTE } from '@/app/routes/routeNames';
import { find } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNSubFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { decimalText, lineAmount } from '../financeMoney';

/**
 * The first element must stay a real boolean: `columns` compares `has_receipt_DATA` with `true`
 * strictly, so the text "true" would keep the invoice row hidden.
 */
const RECEIPT: [boolean, string][] = [
  [true, '有发票'],
  [false, '无发票'],
];
const amountInput = (key: string, title: string) =>
  new QNFormItemSchema(key, title, {
    inputType: QNInputType.decimal,
    inputFormatters: [(_old, next) => amountFilter(next)],
  });

/**
 * One purchase line (supplier, product, quantity × unit price) of an expense report, or of a
 * reimbursement row, where only quantity, price and the invoice items stay editable.
 */
export class ReportItemController extends QNSubFormPageController {
  /**
   * Change it through `setRefuel` once the form is up: the watch set in `onInit` then rebuilds the
   * columns.
   */
  refuel: boolean;
  /** quantity × price cut down to two decimals; -1 while either is missing. */
  amount = 0.0;
  /**
   * Null for a new line, in which case `configFormData` leaves the form untouched.
   */
  readonly detail: ExpenseApplyServicePurchaseDetail | null;
  readonly from: string;

  constructor(
    route: RouteEntry,
    refuel: boolean,
    opts: { detail?: ExpenseApplyServicePurchaseDetail | null; from?: string } = {},
  ) {
    super(route);
    this.refuel = refuel;
    this.detail = opts.detail ?? null;
    this.from = opts.from ?? EXPENSE_CREATE_ROUTE;
    makeObservable(this, { refuel: observable, amount: observable, setRefuel: action, setAmount: action });
  }

  /**
   * Any other origin, the default included, counts as the expense report and leaves the
   * descriptive fields editable.
   */
  get reimburseMode(): boolean {
    return this.from === REIMBURSE_CREATE_ROUTE;
  }

  setRefuel(v: boolean): void {
    this.refuel = v;
  }

  setAmount(v: number): void {
    this.amount = v;
  }

  override onInit(): void {
    this.ever(
      () => this.refuel,
      () => this.calcFormColumns(),
    );
  }

  /**
   * Built anew on each read from the current mode and form values. A plain report line has 7
   * columns; a refuel line in a reimbursement with a receipt has 1 + 7 + 1 + 1 = 10.
   */
  get columns(): QNFormItemSchema[] {
    const locked = this.reimburseMode;
    const areas = find(UserService).areaOptions.map(([id, name]) => [id, name] as const);
    const cols: QNFormItemSchema[] = [];
    if (this.refuel)
      cols.push(
        new QNFormItemSchema('refuel_area_name', '加油区域', {
          type: QNFormItemType.dataPicker,
          pickerData: areas,
          disable: locked,
        }),
      );
    cols.push(
      new QNFormItemSchema('name', '采购方', { disable: locked }),
      new QNFormItemSchema('product_name', '物品名称', { disable: locked }),
      new QNFormItemSchema('code', '采购码', { disable: locked }),
      new QNFormItemSchema('adapt_model', '适用机型', { disable: locked }),
      amountInput('quantity', '数量'),
      amountInput('price', '单价'),
      new QNFormItemSchema('amount', '费用金额', { disable: true, placeholder: '数量*单价', unit: '¥' }),
    );
    if (locked)
      cols.push(new QNFormItemSchema('has_receipt', '有无发票', { type: QNFormItemType.radio, pickerData: RECEIPT }));
    // This reads a form value, so the row appears only because `onFormValChange` rebuilds the
    // columns when `has_receipt` changes.
    if (this.formController.formValue.has_receipt_DATA === true) {
      cols.push(
        new QNFormItemSchema('invoice_sequence', '开票顺序', {
          type: QNFormItemType.radio,
          pickerData: [...EnumCenter.getOptions(EnumGroup.invoiceSequence)],
        }),
      );
    }
    return cols;
  }

  /**
   * Quantity "1.5" and price "3.33" give 4.995, cut to 4.99 and shown as "4.99". Writing `amount`
   * matches neither branch, so it can't set off another calculation.
   */
  override onFormValChange(key: string, values: FormValueMap): void {
    if (key === 'quantity' || key === 'price') {
      const q = values.quantity;
      const p = values.price;
      // Zero is not missing: "0" × "3" gives 0 and shows "0.0", whereas an empty field gives -1
      // and clears the amount.
      const a =
        q === undefined || q === null || q === '' || p === undefined || p === null || p === '' ? -1 : lineAmount(q, p);
      // A lone "." passes the filter but is no number: it counts as missing.
      if (a === -1) this.formController.setFieldValue('amount', '', false);
      else this.formController.setFieldValue('amount', decimalText(a), true);
      // Set for -1 too, otherwise the old amount would outlive a cleared quantity or price.
      this.setAmount(a);
    } else if (key === 'has_receipt') this.calcFormColumns();
  }

  /** A line is sent with its page's submit, never by itself. */
  async apiRequest(): Promise<unknown> {
    return null;
  }

  override configFormData(): void {
    const d = this.detail;
    if (!d) return;
    const f = this.formController;
    if (this.refuel) {
      f.setFieldValue('refuel_area_name_DATA', d.refuel_area_id === null ? '' : String(d.refuel_area_id));
      f.setFieldValue('refuel_area_name', d.refuel_area_name ?? '');
    }
    const json = d.toJson() as Record<string, unknown>;
    for (const key of [
      'adapt_model',
      'amount',
      'code',
      'name',
      'price',
      'product_name',
      'quantity',
      'refuel_area_id',
    ]) {
      const v = json[key];
      // Null becomes the empty text, while 0 is kept as "0".
      f.setFieldValue(key, v === null || v === undefined ? '' : String(v));
    }
  }
}
