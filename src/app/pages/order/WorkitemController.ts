/*
 * Drives the form of one work item, whose fields depend on its type, charge type and craft. These
 * three are observable, and the watcher set in onInit rebuilds the columns when one of them
 * changes. Values arrive from the user through onFormValChange, from the parent row through
 * parentChargeTypeChange, and from a stored item through configFormData. The last sets the state
 * first and fills the form fields later, from a timer.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import type { WorkItem } from '@/api/order/rental-order/model';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { PREFILL_WAIT_MS, QNSubFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { decodeWorkParams, isSpecialChargeType } from './orderOptions';
import { craftTypeMap } from './workItemCrafts';
import { noWorkParamsNote } from './workItemRows';

/** One work item of a device row: its type, pricing, work parameters and unit price. */
export class WorkitemController extends QNSubFormPageController {
  workitemType = '';
  chargeType = '';
  craft = '';

  constructor(
    route: RouteEntry,
    readonly deviceType: string,
    readonly item: WorkItem | null = null,
  ) {
    super(route);
    makeObservable(this, { workitemType: observable, chargeType: observable, craft: observable });
    // Has to come after super and the field setup, because columns reads all three fields; they
    // are still empty strings here.
    this.calcFormColumns();
  }

  get specialChargeType(): boolean {
    return isSpecialChargeType(this.chargeType);
  }

  get chargeTypeName(): string {
    return EnumCenter.itemName(EnumGroup.chargeType, this.chargeType);
  }

  get workitemOptions(): OptionPair[] {
    return EnumCenter.getDeviceWorkItemOptions(this.deviceType);
  }

  get pricingOptions(): OptionPair[] {
    return EnumCenter.getWorkitemPricingOptions(this.workitemType);
  }

  get params(): OptionPair[] {
    return EnumCenter.getWorkitemParams(this.workitemType);
  }

  setWorkitemType(type: string): void {
    runInAction(() => (this.workitemType = type));
  }

  /**
   * Builds the fields in display order: charge type, work parameters, unit price. A special charge
   * type drops the first and the last, which leaves the parameters alone, or a note when the type
   * has none.
   */
  get columns(): QNFormItemSchema[] {
    const cols: QNFormItemSchema[] = [];
    const special = this.specialChargeType;
    if (!special)
      cols.push(
        new QNFormItemSchema('charge_type', '计租方式', {
          type: QNFormItemType.dataPicker,
          pickerData: this.pricingOptions as unknown[],
        }),
      );
    const params = this.params;
    for (const [key, label] of params) {
      if (key === 'material_hardness') {
        // Only a craft with its own hardness grades asks for one.
        const options = this.craft && this.craft !== 'other' ? craftTypeMap[this.craft] : undefined;
        // With no craft, with "other", or with a craft that craftTypeMap doesn't list, the
        // hardness field is left out altogether, so the form never asks for a grade it can't
        // offer.
        if (!options) continue;
        cols.push(
          new QNFormItemSchema(key, label, { type: QNFormItemType.dataPicker, pickerData: options as unknown[] }),
        );
        continue;
      }
      // Whatever is not a picker becomes a text input, with the decimal input type set only where
      // the configuration names it.
      const cfg = EnumCenter.getNewWorkitemParamFormConfig(this.workitemType, key);
      if (cfg.itemType === 'dataPicker')
        cols.push(
          new QNFormItemSchema(key, label, {
            type: QNFormItemType.dataPicker,
            pickerData: (cfg.options ?? []) as unknown[],
          }),
        );
      else
        cols.push(
          new QNFormItemSchema(key, label, {
            inputType: cfg.inputType === 'decimal' ? QNInputType.decimal : null,
            placeholder: cfg.placeholder || null,
          }),
        );
    }
    if (!params.length && special) cols.push(QNFormItemSchema.pureView(noWorkParamsNote()));
    if (!special)
      cols.push(
        new QNFormItemSchema('price', '租赁单价(元/' + this.chargeTypeName + ')', {
          inputType: QNInputType.decimal,
          placeholder: '请输入',
        }),
      );
    return cols;
  }

  override onInit(): void {
    // The three values are joined into one string so that equal states compare as equal, which two
    // freshly built arrays would not.
    this.ever(
      () => [this.workitemType, this.chargeType, this.craft].join('|'),
      () => this.calcFormColumns(),
    );
  }

  override onFormValChange(key: string, value: FormValueMap): void {
    // A picker field holds two entries: the shown label under its key and the chosen code under
    // the key with "_DATA". The state needs the code; a missing one reads as an empty string.
    const charge = String(value.charge_type_DATA ?? '');
    const craft = String(value.craft_DATA ?? '');
    if (key === 'charge_type' && charge !== this.chargeType) runInAction(() => (this.chargeType = charge));
    // The comparison with the current craft matters: without it, a notice that brings the same
    // craft again would wipe the hardness already chosen.
    if (key === 'craft' && craft !== this.craft) {
      runInAction(() => (this.craft = craft));
      // The craft decides which hardness grades are offered, so the columns are rebuilt and the
      // old grade is dropped, as it may not exist for the new craft.
      this.calcFormColumns();
      this.craftXbjChange();
    }
  }

  /**
   * Empties both the label and the code of the hardness; clearing just one would leave the two out
   * of step.
   */
  craftXbjChange(): void {
    this.formController.mergeFormValue({ material_hardness: '', material_hardness_DATA: '' });
  }

  /** Takes over the row's charge type; a whole-priced one clears this item's own pricing. */
  parentChargeTypeChange(chargeType: string): void {
    runInAction(() => (this.chargeType = chargeType));
    if (isSpecialChargeType(chargeType)) {
      this.formController.setFieldValue('price', '', false);
      this.formController.mergeFormValue({ charge_type: '', charge_type_DATA: '' });
    }
  }

  override configFormData(): void {
    const item = this.item;
    if (!item) {
      // A new item starts with the first type the device offers; if the device has no options, the
      // type stays empty.
      const first = this.workitemOptions[0];
      if (first) this.setWorkitemType(first[0]);
      return;
    }
    // One action for both fields, so observers see a single change. An item without a charge type
    // of its own keeps the one already set here.
    runInAction(() => {
      this.workitemType = item.type ?? '';
      if (item.charge_type) this.chargeType = item.charge_type;
    });
    this.calcFormColumns();
    // The columns for the stored type are built first and the values follow after the wait;
    // prefillStored relies on the type and charge type set above.
    this.setTimer(() => this.prefillStored(item), PREFILL_WAIT_MS);
  }

  private prefillStored(item: WorkItem): void {
    const form = this.formController;
    // Under a special charge type the form has neither a charge type nor a price field, so there
    // is nothing to fill in for them.
    if (!this.specialChargeType) {
      form.mergeFormValue({ charge_type_DATA: this.chargeType });
      form.setFieldValue('charge_type', this.chargeTypeName, false);
      form.setFieldValue('price', item.price === null || item.price === undefined ? '' : String(item.price), false);
    }
    const params = decodeWorkParams(item.work_param);
    for (const [key] of this.params) {
      const v = params[key];
      // The craft also goes into the state, since the hardness column depends on it; the rebuild
      // at the end then takes it into account.
      if (key === 'craft') runInAction(() => (this.craft = v === undefined || v === null ? '' : String(v)));
      const options = EnumCenter.getWorkitemParamFormConfig(this.workitemType, key).options;
      let shown: unknown = v;
      if (options) {
        form.mergeFormValue({ [key + '_DATA']: v });
        // For options [["a", "Hard"]] a stored "a" keeps "a" under the "_DATA" key and shows
        // "Hard". A code that is not among the options shows as null, and the match is strict, so
        // the number 1 doesn't find the key "1".
        shown = options.find(([k]) => k === v)?.[1] ?? null;
      }
      form.setFieldValue(key, shown === undefined ? null : shown, false);
    }
    this.calcFormColumns();
  }

  /**
   * Resolves at once, as this form sends no request of its own.
   */
  apiRequest(): Promise<unknown> {
    return Promise.resolve();
  }
}
