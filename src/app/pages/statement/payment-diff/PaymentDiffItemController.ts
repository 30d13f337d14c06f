/*
 * Holds the single row of the payment difference form and keeps its derived fields in step with
 * what the user enters. A change of project fetches the receivable from the page controller, and a
 * change of project or negotiated amount recomputes the difference. The page controller is then
 * told to sum again, reading the result back through receivableDidd. The number parser here is
 * also used by the reconciliation difference rows.
 */
import Decimal from 'decimal.js';
import type { RouteEntry } from '@/framework/navigator';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import type { PaymentDiffController } from './PaymentDiffController';

/**
 * Takes "12", "12." and "-.5" but no exponent, so a number that prints as "1e-7" counts as
 * unreadable.
 */
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** The decimal a typed text stands for, or null for an empty or unreadable one ("1.2.3", "."). */
export function numberText(v: unknown): Decimal | null {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  return NUMBER_TEXT.test(t) ? new Decimal(t) : null;
}

export const INVALID_NUMBER = '请输入有效的数字';

/** The one row of a payment difference: project, receivables, explanation and proof. */
export class PaymentDiffItemController extends FormPageController {
  projectId = 0;

  constructor(
    route: RouteEntry,
    readonly applyPaymentDiffController: PaymentDiffController,
  ) {
    super(route);
  }

  override onInit(): void {
    // The columns read the page's project options, so they are built here, once the constructor
    // has set applyPaymentDiffController.
    this.calcFormColums();
  }

  get columns(): FormProItemSchema[] {
    return [
      new FormProItemSchema('project_id', '项目名称', {
        type: FormProItemType.dataPicker,
        pickerData: this.applyPaymentDiffController.projectOptions,
      }),
      new FormProItemSchema('receivable', '原应收', { disable: true, isRequire: false, unit: '¥', placeholder: '' }),
      new FormProItemSchema('actual_receivable', '洽谈应收', {
        inputType: EnumInputType.decimal,
        unit: '¥',
        placeholder: '请输入',
        rules: [{ function: (v: unknown) => numberText(v) !== null, errorMsg: '洽谈应收: ' + INVALID_NUMBER }],
      }),
      new FormProItemSchema('receivable_diff', '差异金额', {
        disable: true,
        isRequire: false,
        unit: '¥',
        placeholder: '',
      }),
      new FormProItemSchema('remark', '差异说明', { type: FormProItemType.blockInput, placeholder: '请输入' }),
      new FormProItemSchema('attachments', '减免原因证明材料', { type: FormProItemType.photo }),
    ];
  }

  apiRequest(): Promise<unknown> {
    // The row sends nothing by itself; the page collects its values in getPaymentDiffData.
    return Promise.resolve(null);
  }

  onFormValChange(key: string, values: FormProValueMap): void {
    if (key === 'project_id') {
      const id = Number.parseInt(String(values.project_id_DATA ?? ''), 10);
      // The blank option parses to NaN and leaves the row as it was.
      if (!Number.isFinite(id)) return;
      this.projectId = id;
      const receivable = this.applyPaymentDiffController.getProjectReceivable(id);
      this.instance.setFieldValue('receivable', receivable, true);
      // Uses the text just returned, so an amount typed before the project was picked is compared
      // with the new receivable.
      this.setReceivableDiff(values.actual_receivable, receivable);
    } else if (key === 'actual_receivable') {
      this.setReceivableDiff(values.actual_receivable, this.instance.formValue.receivable);
    }
  }

  setReceivableDiff(negotiated: unknown, receivable: unknown): void {
    const a = numberText(negotiated);
    const r = numberText(receivable);
    // A negotiated "900" against "950" gives "-50.00". If either side is empty or unreadable, such
    // as a receivable of "-", the difference is "0.00".
    this.instance.setFieldValue('receivable_diff', a && r ? a.minus(r).toFixed(2) : '0.00', true);
    // Written first, so the page sums the new difference.
    this.applyPaymentDiffController.calcPaymentPrice();
  }

  /** The row's difference; 0 when missing, empty or not a number. */
  get receivableDidd(): Decimal {
    return numberText(this.instance.formValue.receivable_diff) ?? new Decimal(0);
  }
}
