/*
 * Holds one row of the reconciliation difference form, whose difference is either calculated from
 * a work item or typed as a signed amount. Choosing a device loads its work items; a work item
 * together with a date fills the old volume and price; typing the new volume then yields the
 * difference. Each path ends in the diff form value, which the parent sums through receivableDiff
 * after being told of a change. Labels and visible fields depend on the row's state, so columns
 * are rebuilt after that state changes.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import { CoProjectWorkRequest } from '@/api/project/simple-work/CoProjectWorkRequest';
import type { ProjectsdkSimpleWorkWithPrice } from '@/api/project/simple-work/model';
import { LogUtil } from '@/core/log/LogUtil';
import type { RouteEntry } from '@/framework/navigator';
import { FormPageController } from '@/legacy/components/form-pro/FormPageController';
import type { FormProValueMap } from '@/legacy/components/form-pro/FormProController';
import { EnumInputType, FormProItemSchema, FormProItemType } from '@/legacy/components/form-pro/FormProItemSchema';
import { numberText } from '../payment-diff/PaymentDiffItemController';
import { fixed2 } from '../statementMath';
import type { Sign } from '../widgets/AmountInputWidget';
import { diffAmountRow } from './diffItemRows';

/**
 * The diff_type value that switches a row to the calculated fields; other types use the signed
 * amount input.
 */
export const CALCULATION = 'calculation_method';
/**
 * Takes the place of a unit name for monthly items, so the old value's label becomes
 * "原应收价（日租金应收）".
 */
export const MONTHLY_UNIT = '应收价（日租金应收）';

/** A work item's key: name, type and price joined by "_". */
export const workItemKey = (w: ProjectsdkSimpleWorkWithPrice) => `${w.name}_${w.type}_${w.price ?? 'null'}`;

/** A volume or price as its field shows it, two decimals halves up (2.675 is "2.68"); empty when absent. */
const volumeText = (n: number | null | undefined) => (n === null || n === undefined ? '' : fixed2(n));

/**
 * Finds the earliest or latest dispatch time among the work items, as pick decides, and returns it
 * in its original text. Missing or unreadable times are skipped, and null means that none was
 * usable.
 */
function dateBound(
  items: readonly ProjectsdkSimpleWorkWithPrice[],
  key: 'dispatch_start_time' | 'dispatch_end_time',
  pick: (a: number, b: number) => boolean,
): string | null {
  let best: [number, string] | null = null;
  for (const w of items) {
    const t = w[key];
    // The space between date and time becomes "T", the ISO form that Date.parse is specified to
    // read.
    const ms = t ? Date.parse(t.replace(' ', 'T')) : NaN;
    if (Number.isNaN(ms)) continue;
    if (!best || pick(ms, best[0])) best = [ms, t!];
  }
  return best?.[1] ?? null;
}

/** The difference of a calculation row: (A − B) for a monthly item, else A × P − B × P; null when unreadable. */
export function calculationDiff(
  before: string,
  after: string,
  price: string,
  monthly: boolean,
): string | number | null {
  // Comes before any parsing, so an emptied field gives zero even when the old volume or price is
  // unreadable.
  if (after === '') return monthly ? '0.00' : 0;
  const a = numberText(after);
  const b = numberText(before);
  // Null is different from zero: it tells onFormValChange to leave the last difference standing,
  // for instance while just "." has been typed.
  if (!a || !b) return null;
  if (monthly) return fixed2(a.minus(b));
  const p = numberText(price);
  if (!p) return null;
  // Rounds once, at the end: 1.5 against 2 at a price of 800 is 1200 − 1600, so "-400.00".
  return fixed2(a.times(p).minus(b.times(p)));
}

/**
 * The part of the page that a row relies on, small enough for a plain object to stand in for the
 * page.
 */
export interface RowParent {
  readonly projectId: number;
  readonly deviceOptions: readonly (readonly [string, string])[];
  /** Sums the rows again after one's difference changed. */
  calcPaymentPrice(): void;
}

/** One row of a reconciliation difference: a device, a type, a date and a recalculated or signed amount. */
export class ReconciliationDiffAddItemController extends FormPageController {
  /**
   * A copy of the parent's project id, taken in onInit and renewed by the parent's
   * updateFormValues; work items are loaded for it.
   */
  projectId = 0;
  typeMode = '';
  unitLabel = '';
  workItemType = '';
  /**
   * Not observable; it is handed to the signed amount input whenever the columns are rebuilt, so
   * the typed amount is carried over.
   */
  amountText = '';
  sign: Sign = '';
  workItems: ProjectsdkSimpleWorkWithPrice[] = [];

  constructor(
    route: RouteEntry,
    readonly parent: RowParent,
  ) {
    super(route);
    makeObservable(this, {
      typeMode: observable,
      unitLabel: observable,
      workItemType: observable,
      sign: observable,
      workItems: observable.ref,
    });
  }

  override onInit(): void {
    this.projectId = this.parent.projectId;
    this.calcFormColums();
  }

  apiRequest(): Promise<unknown> {
    return Promise.resolve(null);
  }

  private get chosen(): boolean {
    // The volume, price and difference fields appear once a calculation row has a work item with a
    // type.
    return this.typeMode === CALCULATION && this.workItemType !== '';
  }

  get columns(): FormProItemSchema[] {
    const calc = this.typeMode === CALCULATION;
    const monthly = this.workItemType === 'month';
    // The option's value is the key that workItem looks up again, so both sides must build it with
    // workItemKey.
    const workOptions = this.workItems.length
      ? this.workItems.map(
          (w) => [workItemKey(w), `${w.name} (${EnumCenter.itemName(EnumGroup.chargeType, w.type ?? '')})`] as const,
        )
      : [['', ''] as const];
    return [
      new FormProItemSchema('device_id', '设备名称', {
        type: FormProItemType.dataPicker,
        placeholder: '请选择',
        pickerData: this.parent.deviceOptions,
      }),
      new FormProItemSchema('diff_type', '差异类型', {
        type: FormProItemType.dataPicker,
        pickerData: EnumCenter.getOptions(EnumGroup.reconciliationVarianceType),
      }),
      new FormProItemSchema('charge_type', '设备工作项', {
        type: FormProItemType.dataPicker,
        placeholder: '请选择',
        visible: calc,
        pickerData: workOptions,
      }),
      new FormProItemSchema('record_time', '发生日期', {
        type: FormProItemType.datePicker,
        format: 'yyyy-MM-dd',
        placeholder: '请选择',
        isRequire: calc,
        minDateTime: dateBound(this.workItems, 'dispatch_start_time', (a, b) => a < b),
        maxDateTime: dateBound(this.workItems, 'dispatch_end_time', (a, b) => a > b),
      }),
      new FormProItemSchema('before_volume', '原' + this.unitLabel, {
        disable: true,
        placeholder: '',
        visible: this.chosen,
      }),
      new FormProItemSchema('after_volume', monthly ? '现应收价' : '现' + this.unitLabel, {
        inputType: EnumInputType.decimal,
        placeholder: '请输入',
        visible: this.chosen,
      }),
      new FormProItemSchema('price', '单价', {
        disable: true,
        isRequire: false,
        placeholder: '',
        visible: this.chosen && !monthly,
      }),
      new FormProItemSchema('diff', '差异金额', {
        inputType: EnumInputType.decimal,
        disable: true,
        isRequire: false,
        placeholder: '',
        visible: this.chosen,
      }),
      ...(calc
        ? []
        : [FormProItemSchema.pureView(diffAmountRow(this.uniqueKey, this.amountText, (v, s) => this.onAmount(v, s)))]),
      new FormProItemSchema('remark', '差异说明', { type: FormProItemType.blockInput, placeholder: '请输入' }),
    ];
  }

  private fire(): void {
    this.parent.calcPaymentPrice();
  }

  onAmount(value: string, sign: Sign): void {
    // The parent's sum reads this form value, so it must be written before fire.
    this.instance.setFieldValue('diff', value, true);
    this.amountText = value;
    runInAction(() => (this.sign = sign));
    this.fire();
  }

  async getWorkItems(deviceId: string, projectId: string): Promise<ProjectsdkSimpleWorkWithPrice[]> {
    try {
      return await CoProjectWorkRequest.getV3CoProjectSimpleWorks(deviceId, projectId);
    } catch (e) {
      LogUtil.e('getWorkItems error: ' + String(e));
      // A failed load counts as a device without work items, which leaves the picker with its
      // blank option.
      return [];
    }
  }

  clearFormDataWithDiffTypeKey({ clearRecordTime = true } = {}): void {
    // If setFieldValue throws, the blank is written straight into formValue, so one field's
    // failure does not keep the others from being cleared.
    const set = (k: string, check: boolean) => {
      try {
        this.instance.setFieldValue(k, '', check);
      } catch {
        this.instance.formValue[k] = '';
      }
    };
    set('charge_type', true);
    set('charge_type_DATA', true);
    set('before_volume', false);
    set('after_volume', true);
    set('price', false);
    if (clearRecordTime) set('record_time', true);
    set('diff', true);
  }

  get receivableDiff(): number {
    const v = this.instance.formValue.diff;
    // The number 0 that calculationDiff gives for an empty quantity ends here, as does a missing
    // value. A text such as "-" also counts as 0, so half-typed input never breaks the total.
    if (typeof v !== 'string') return 0;
    return numberText(v)?.toNumber() ?? 0;
  }

  private workItem(values: FormProValueMap): ProjectsdkSimpleWorkWithPrice | undefined {
    const key = values.charge_type_DATA;
    // Keys are made of name, type and price, so of two items alike in all three the first is
    // taken.
    return this.workItems.find((w) => workItemKey(w) === key);
  }

  async onFormValChange(key: string, values: FormProValueMap): Promise<void> {
    switch (key) {
      case 'diff_type':
        if (values.diff_type_DATA === CALCULATION) {
          runInAction(() => (this.typeMode = CALCULATION));
          // The date is kept, since it can be chosen before the type and is needed for the
          // calculation.
          this.clearFormDataWithDiffTypeKey({ clearRecordTime: false });
          this.fire();
        } else runInAction(() => (this.typeMode = ''));
        // Follows the change of typeMode, which decides between the calculated fields and the
        // signed amount input.
        this.calcFormColums();
        break;
      case 'device_id': {
        const items = await this.getWorkItems(String(values.device_id_DATA ?? ''), String(this.projectId));
        // The chosen work item belongs to the previous device, so it and everything computed from
        // it are emptied before the new items go in.
        this.clearFormDataWithDiffTypeKey();
        runInAction(() => {
          this.unitLabel = '';
          // An empty type also hides the volume fields until a work item of the new device is
          // chosen.
          this.workItemType = '';
          this.workItems = items;
        });
        this.calcFormColums();
        this.fire();
        break;
      }
      case 'record_time':
        this.calcBeforeVolume(values);
        break;
      case 'charge_type': {
        const w = this.workItem(values);
        if (!w) return;
        runInAction(() => {
          this.unitLabel = w.type === 'month' ? MONTHLY_UNIT : EnumCenter.itemName(EnumGroup.chargeType, w.type ?? '');
          this.workItemType = w.type ?? '';
        });
        this.calcFormColums();
        // Without a date there is no daily volume to look up, so the fields stay blank until the
        // record_time case fills them.
        if (!values.record_time) {
          this.instance.setFieldValue('before_volume', '', false);
          this.instance.setFieldValue('after_volume', '', false);
          this.instance.setFieldValue('price', '', false);
          this.instance.setFieldValue('diff', '', true);
        } else this.calcBeforeVolume(values);
        this.fire();
        break;
      }
      case 'after_volume': {
        // The old volume and price come from the form as shown, already rounded, so the difference
        // agrees with the figures on screen.
        const v = this.instance.formValue;
        const d = calculationDiff(
          String(v.before_volume ?? ''),
          String(values.after_volume ?? ''),
          String(v.price ?? ''),
          this.workItemType === 'month',
        );
        if (d === null) return;
        this.instance.setFieldValue('diff', d, true);
        this.fire();
        break;
      }
    }
  }

  calcBeforeVolume(values: FormProValueMap): void {
    // A date can also be picked on a signed amount row, where there is nothing to calculate.
    if (this.typeMode !== CALCULATION) return;
    const w = this.workItem(values);
    if (!w) return;
    // A monthly item compares prices, so its own price is the old value. Other items use the
    // amount confirmed on the chosen date, and a day without a work load or a confirmed amount
    // counts as 0.
    const before =
      w.type === 'month'
        ? volumeText(w.price)
        : volumeText(w.work_loads.find((l) => l.work_date === values.record_time)?.amount_confirm_value ?? 0);
    this.instance.setFieldValue('before_volume', before, true);
    this.instance.setFieldValue('price', volumeText(w.price), true);
    // The new volume was entered against the earlier date or work item, so it and its difference
    // are dropped, and fire then takes the row out of the total.
    this.instance.setFieldValue('after_volume', '', false);
    this.instance.setFieldValue('diff', '', true);
    this.fire();
  }
}
