/*
 * Describes the demo form's items and turns the filled values into the create request. The items
 * are computed from the current values, so a new rent kind has to go through calcFormColumns
 * before the deposit item follows it. The request takes typed text from an item's key and picked
 * values from the key with _DATA.
 */
import { QNFormItemDirection, QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { formatDate } from '@/kit/selection/dateText';
import { demoUserSource, DevFormDemoRequest } from '../DevFormDemoRequest';

/**
 * Accepts exactly eleven digits starting with 1; a value that is not a string fails too.
 */
const mobileRule = {
  function: (v: unknown) => typeof v === 'string' && /^1\d{10}$/.test(v),
  errorMsg: '请输入正确手机号',
};

/** A small form that exercises the engine end to end: texts, choices, dates, the list picker and the submit. */
export class DevFormDemoController extends QNFormPageController {
  /** Monthly rent shows the deposit item. */
  get isMonthly(): boolean {
    // False as well while no rent kind is set, which keeps the deposit hidden and optional.
    return this.formController.formValue.rent_kind_DATA === 'month';
  }

  /**
   * Each read builds fresh schemas. The deposit's hidden and isRequire come from the same test, so
   * it is required only while it shows.
   */
  get columns(): QNFormItemSchema[] {
    return [
      new QNFormItemSchema('device_name', '设备名称'),
      new QNFormItemSchema('quantity', '数量', { inputType: QNInputType.decimal, unit: '台' }),
      new QNFormItemSchema('contact_phone', '联系电话', { inputType: QNInputType.phone, rules: [mobileRule] }),
      new QNFormItemSchema('rent_kind', '租赁方式', {
        type: QNFormItemType.radio,
        pickerData: [
          ['day', '日租'],
          ['month', '月租'],
        ],
      }),
      new QNFormItemSchema('deposit', '押金', {
        inputType: QNInputType.decimal,
        hidden: !this.isMonthly,
        isRequire: this.isMonthly,
        unit: '元',
      }),
      new QNFormItemSchema('device_type', '设备类型', {
        type: QNFormItemType.dataPicker,
        pickerData: [
          ['excavator', '挖掘机'],
          ['loader', '装载机'],
          ['crane', '起重机'],
        ],
      }),
      new QNFormItemSchema('enter_date', '进场日期', { type: QNFormItemType.datePicker }),
      new QNFormItemSchema('rent_period', '租期', { type: QNFormItemType.dateRangePicker }),
      new QNFormItemSchema('manager', '负责人', { type: QNFormItemType.dataPicker, onRequest: demoUserSource }),
      new QNFormItemSchema('checked', '已核对', { type: QNFormItemType.checkbox, isRequire: false, value: 'false' }),
      new QNFormItemSchema('remark', '备注', {
        type: QNFormItemType.blockInput,
        isRequire: false,
        maxCount: 200,
        direction: QNFormItemDirection.vertical,
      }),
    ];
  }

  /**
   * The rent kind is the one value the items depend on, so other keys skip the rebuild.
   */
  override onFormValChange(key: string, _value: FormValueMap): void {
    if (key === 'rent_kind') this.calcFormColumns();
  }

  /**
   * Converts the form's texts to the types sent: "2" becomes 2, and the checkbox is compared with
   * the text "true". A deposit typed under a monthly rent is dropped to null once the rent is
   * daily.
   */
  async apiRequest(): Promise<unknown> {
    const v = this.formController.getFormValue();
    // The range is read by position, start then end. Without a range the list is empty and both
    // dates go out as null.
    const period = Array.isArray(v.rent_period_DATA) ? (v.rent_period_DATA as Date[]) : [];
    return DevFormDemoRequest.createV3CoDevFormDemo({
      device_name: v.device_name,
      quantity: Number(v.quantity),
      contact_phone: v.contact_phone,
      rent_kind: v.rent_kind_DATA ?? null,
      deposit: this.isMonthly ? Number(v.deposit) : null,
      device_type: v.device_type_DATA ?? null,
      enter_date: v.enter_date_DATA instanceof Date ? formatDate(v.enter_date_DATA, 'yyyy-MM-dd') : null,
      start_date: period[0] ? formatDate(period[0], 'yyyy-MM-dd') : null,
      end_date: period[1] ? formatDate(period[1], 'yyyy-MM-dd') : null,
      manager_id: v.manager_DATA ?? null,
      checked: v.checked === 'true',
      remark: v.remark || null,
    });
  }
}
