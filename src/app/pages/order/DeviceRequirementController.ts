/*
 * Keeps the state of one device row in an order form and turns it into a request entry. Edits
 * reach onFormValChange, which copies the chosen codes into deviceType and chargeType; the
 * watchers set in onInit then rebuild the columns and pass a new charge type to the work items.
 * configFormData fills a new row from defaultColumnsData at once and a stored row from item after
 * a delay. collect reads the row back and calls getPricingPlans for its work items, which are form
 * controllers that the row creates and closes itself.
 */
import dayjs from 'dayjs';
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type { RentOrderDeviceRequirement } from '@/api/order/rental-order/model';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormException, QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { PREFILL_WAIT_MS, QNSubFormPageController } from '@/kit/form/QNFormPageController';
import type { FormValueMap } from '@/kit/form/QNFormProController';
import { formatDate } from '@/kit/selection/dateText';
import { workItemsRow } from './deviceRequirementRows';
import { blankZeroDate, isSpecialChargeType, labelOr, priceLabelMap } from './orderOptions';
import { WorkitemController } from './WorkitemController';

/**
 * Wait before an empty row gets its first work item, and before a new work item is told the row's
 * charge type.
 */
const WORK_ITEM_DELAY_MS = 200;

export type Json = Record<string, unknown>;

/** One device requirement of a form: type, pricing, period, freight, lodging and its work items. */
export class DeviceRequirementController extends QNSubFormPageController {
  deviceType = '';
  chargeType = '';
  /**
   * Adding and removing items is tracked, but deep: false leaves the controllers inside as they
   * are instead of converting them.
   */
  readonly workItems: IObservableArray<WorkitemController> = observable.array([], { deep: false });
  /** The moment the columns were built: the earliest date the pickers offer. */
  private builtAt = new Date();

  constructor(
    route: RouteEntry,
    readonly item: RentOrderDeviceRequirement | null = null,
    readonly defaultColumnsData: Json | null = null,
  ) {
    super(route);
    makeObservable(this, { deviceType: observable, chargeType: observable });
    // Field initialisers run only once super returns, so the columns, which depend on deviceType,
    // chargeType and builtAt, cannot be built earlier than here.
    this.calcFormColumns();
  }

  get specialChargeType(): boolean {
    return isSpecialChargeType(this.chargeType);
  }

  get isXbj(): boolean {
    return this.deviceType === 'xbj' || this.deviceType === 'xxbj';
  }

  /**
   * Renews the time before the base class rebuilds, because the columns getter formats builtAt as
   * the pickers' lower limit. The limit therefore moves with each rebuild, for example after a
   * change of device type, and stands still in between.
   */
  override calcFormColumns(): void {
    this.builtAt = new Date();
    super.calcFormColumns();
  }

  get columns(): QNFormItemSchema[] {
    const earliest = formatDate(this.builtAt, 'yyyy-MM-dd HH:mm:ss');
    const cols = [
      new QNFormItemSchema('device_type', '设备类型', {
        type: QNFormItemType.dataPicker,
        pickerData: EnumCenter.getOptions(EnumGroup.deviceType) as unknown[],
      }),
    ];
    // The choice of specs depends on the device type, which is why onFormValChange empties this
    // field when the type changes.
    if (this.isXbj)
      cols.push(
        new QNFormItemSchema('device_spec', '设备规格', {
          type: QNFormItemType.dataPicker,
          pickerData: EnumCenter.getDeviceSpec(this.deviceType) as unknown[],
        }),
      );
    cols.push(
      new QNFormItemSchema('charge_type', '计租方式', {
        type: QNFormItemType.radio,
        pickerData: [
          ['', '其他'],
          ['month', '月租'],
        ],
      }),
      new QNFormItemSchema('need_trailer', '是否需要拖车', { type: QNFormItemType.radio, pickerData: ['是', '否'] }),
      new QNFormItemSchema('rent_range', '租用期限', {
        type: QNFormItemType.dateRangePicker,
        format: 'yyyy-MM-dd',
        minDateTime: earliest,
      }),
      new QNFormItemSchema('estimated_enter_time', '预计进场时间', {
        type: QNFormItemType.datePicker,
        format: 'yyyy-MM-dd HH:mm',
        minDateTime: earliest,
      }),
      new QNFormItemSchema('freight_receivable', '应收运费(元)'),
      new QNFormItemSchema('accommodation', '食宿承担方', {
        type: QNFormItemType.radio,
        pickerData: [
          ['self', '自付'],
          ['work_site', '工地承担'],
        ],
      }),
    );
    // The row has a price of its own just for the special charge types; otherwise each work item
    // carries its price. getPricingPlans and collect follow the same split.
    if (this.specialChargeType)
      cols.push(
        new QNFormItemSchema('total_price', priceLabelMap[this.chargeType], {
          inputType: QNInputType.decimal,
          placeholder: '请输入',
        }),
      );
    // Work items are created for a given device type, so their section waits until one is chosen.
    if (this.deviceType) cols.push(QNFormItemSchema.pureView(workItemsRow(this)));
    return cols;
  }

  override onInit(): void {
    this.ever(
      () => this.deviceType,
      () => this.calcFormColumns(),
    );
    this.ever(
      () => this.chargeType,
      (t) => {
        this.calcFormColumns();
        // Work items hold their own charge type, so a change on the row has to be handed to each
        // of them.
        for (const w of this.workItems) w.parentChargeTypeChange(t);
      },
    );
  }

  /**
   * Compares the codes under the _DATA keys, not the displayed texts, with the current state. A
   * report of the type already held changes nothing, so filling in a stored row, whose type is set
   * beforehand, keeps its work items.
   */
  override onFormValChange(key: string, value: FormValueMap): void {
    if (key !== 'device_type' && key !== 'charge_type') return;
    const type = String(value.device_type_DATA ?? '');
    const charge = String(value.charge_type_DATA ?? '');
    if (key === 'device_type' && type !== this.deviceType) {
      runInAction(() => {
        this.deviceType = type;
        // The existing work items were built for the previous device type and cannot be carried
        // over.
        this.workItems.clear();
      });
      this.formController.mergeFormValue({ device_spec: null, device_spec_DATA: null });
    }
    if (key === 'charge_type' && charge !== this.chargeType) runInAction(() => (this.chargeType = charge));
    if (!this.workItems.length) {
      this.setTimer(() => {
        // The length is checked again because an item may have arrived during the wait. Two quick
        // changes start two timers, and the second finds the first one's item and adds none.
        if (!this.workItems.length) this.addWorkItem();
      }, WORK_ITEM_DELAY_MS);
    }
  }

  addWorkItem(): void {
    const w = new WorkitemController(this.formRoute, this.deviceType);
    runInAction(() => this.workItems.push(w));
    const charge = this.chargeType;
    if (charge) this.setTimer(() => w.parentChargeTypeChange(charge), WORK_ITEM_DELAY_MS);
  }

  removeWorkItem(index: number): void {
    runInAction(() => this.workItems.splice(index, 1));
  }

  override configFormData(): void {
    const form = this.formController;
    const item = this.item;
    if (!item) {
      const d = this.defaultColumnsData ?? {};
      const enter = d.estimated_enter_time;
      const range = d.rent_range;
      // The entry time and the period are taken over together or not at all.
      if (typeof enter === 'string' && enter && typeof range === 'string' && range) {
        form.setFieldValue('estimated_enter_time', enter, false);
        form.setFieldValue('rent_range', range, false);
      }
      if (typeof d.device_type === 'string' && d.device_type) {
        // The code goes in before the label, so a change rule started by the label already finds
        // the new code.
        form.mergeFormValue({ device_type_DATA: d.device_type });
        form.setFieldValue('device_type', EnumCenter.itemName(EnumGroup.deviceType, d.device_type), false);
      }
      // The spec follows the type because taking over a new type resets both spec fields.
      if (typeof d.device_spec === 'string' && d.device_spec) {
        form.mergeFormValue({ device_spec_DATA: d.device_spec });
        form.setFieldValue('device_spec', EnumCenter.itemName(EnumGroup.deviceSpec, d.device_spec), false);
      }
      return;
    }
    // Both types are set ahead of the delayed fill so that the fields depending on them, such as
    // spec and total price, can have columns when their values arrive.
    runInAction(() => {
      this.deviceType = item.device_type;
      this.chargeType = item.charge_type ?? '';
    });
    this.setTimer(() => this.prefillStored(item), PREFILL_WAIT_MS);
  }

  private prefillStored(item: RentOrderDeviceRequirement): void {
    runInAction(() =>
      this.workItems.replace(
        item.work_items.map((w) => {
          const c = new WorkitemController(this.formRoute, this.deviceType, w);
          c.chargeType = this.chargeType;
          return c;
        }),
      ),
    );
    const form = this.formController;
    const pair = (key: string, data: unknown, shown: unknown) => {
      form.mergeFormValue({ [key + '_DATA']: data });
      form.setFieldValue(key, shown, false);
    };
    const json = item.toJson();
    for (const key of Object.keys(json)) {
      const v = json[key];
      switch (key) {
        // These keys have no field to fill here: start_date is handled with end_date, work_items
        // became controllers above, and collect takes the id and the attachments straight from
        // item.
        case 'id':
        case 'device_requirement_status':
        case 'start_date':
        case 'work_items':
        case 'freight_receivable_attachments':
          break;
        case 'accommodation':
          if (v !== null && v !== undefined)
            pair(key, v, EnumCenter.itemName(EnumGroup.cateringAccommodationProvider, String(v)));
          break;
        case 'charge_type':
          // A row priced by its work items shows 其他, while its stored code stays in
          // charge_type_DATA and is what collect sends.
          pair(key, v, this.specialChargeType ? EnumCenter.itemName(EnumGroup.chargeType, String(v ?? '')) : '其他');
          break;
        case 'device_type':
          pair(key, v, labelOr(EnumCenter.getOptions(EnumGroup.deviceType), String(v ?? '')));
          break;
        case 'device_spec':
          pair(key, v ?? '', v ? labelOr(EnumCenter.getOptions(EnumGroup.deviceSpec), String(v)) : '');
          break;
        case 'end_date':
          // Joins the two dates in the form collect splits again, for example
          // 2025-07-01至2025-07-31.
          if (item.start_date) form.setFieldValue('rent_range', item.start_date + '至' + (item.end_date ?? ''), false);
          break;
        case 'need_trailer':
          if (v !== null && v !== undefined) pair(key, v ? '是' : '否', v ? '是' : '否');
          break;
        case 'estimated_enter_time':
          if (blankZeroDate(item.estimated_enter_time)) form.setFieldValue(key, item.estimated_enter_time, false);
          break;
        default:
          // Values without a column in the current form are dropped, such as a total price when
          // the charge type is not special.
          if (v !== null && v !== undefined && form.formColumns.some((c) => c.key === key))
            form.setFieldValue(key, String(v), false);
      }
    }
  }

  /** The row's work items for the body; fails with the item's number in front. */
  getPricingPlans(): Json[] {
    if (!this.workItems.length) throw new QNFormException('请添加工作项');
    // With a special charge type the price sits on the row, so its items go out with an empty
    // charge type and price 0.
    const special = this.specialChargeType;
    return this.workItems.map((w, i) => {
      try {
        if (!w.workitemType) throw new QNFormException('请选择作业方式');
        const v = w.formController.getFormValue({ check: true });
        const out: Json = {
          type: w.workitemType,
          charge_type: special ? '' : w.chargeType,
          price: special ? 0 : v.price,
        };
        const params: Json = {};
        for (const k of Object.keys(v)) {
          if (k === 'charge_type' || k === 'price' || k.includes('_ERROR') || k.includes('_DATA')) continue;
          // A picker field is sent as its code: craft with the text 沥青 and craft_DATA pitch
          // becomes craft: pitch. A field without a _DATA twin keeps its own value.
          params[k] = k + '_DATA' in v ? v[k + '_DATA'] : v[k];
        }
        if (Object.keys(params).length) out.work_param = JSON.stringify(params);
        return out;
      } catch (e) {
        // Numbers start at 1, so a missing type on the second item reads 工作项2请选择作业方式. Other errors
        // pass through unchanged.
        if (e instanceof QNFormException) throw new QNFormException('工作项' + (i + 1) + e.message);
        throw e;
      }
    });
  }

  /** The row as one entry of the body's device requirements. */
  collect(): Json {
    const v = this.formController.getFormValue({ check: true });
    const parts = String(v.rent_range ?? '').split('至');
    // An empty period splits into one part, not two, and gives null for both dates.
    const [start, end] = parts.length === 2 ? parts : [null, null];
    const workItems = this.getPricingPlans();
    // A time such as 2025-07-20 08:00 is sent with seconds as 2025-07-20 08:00:00; an empty or
    // unparsable one is sent as null.
    const enter = v.estimated_enter_time ? dayjs(String(v.estimated_enter_time)) : null;
    const out: Json = {
      total_price: this.specialChargeType ? v.total_price : 0,
      device_type: v.device_type_DATA,
      device_spec: v.device_spec_DATA,
      charge_type: v.charge_type_DATA,
      start_date: start,
      end_date: end,
      estimated_enter_time: enter?.isValid() ? enter.format('YYYY-MM-DD HH:mm:ss') : null,
      need_trailer:
        v.need_trailer === '' || v.need_trailer === undefined || v.need_trailer === null
          ? null
          : v.need_trailer === '是',
      work_items: workItems,
      freight_receivable: v.freight_receivable,
      freight_receivable_attachments: this.item ? this.item.freight_receivable_attachments : null,
      accommodation: v.accommodation_DATA,
    };
    if (this.item) out.id = this.item.id;
    return out;
  }

  override onClose(): void {
    super.onClose();
    // The row created these controllers with new, so closing them falls to the row as well.
    for (const w of this.workItems) w._close();
  }

  apiRequest(): Promise<unknown> {
    return Promise.resolve();
  }
}
