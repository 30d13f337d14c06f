/*
 * Keeps the list of device-requirement rows that a form page edits next to its own fields, and
 * turns that list into request data. A new row takes its defaults from the order, all rows are
 * drawn through a single form item, and getDeviceRequirementData checks and collects them when a
 * subclass submits. The rows are controllers of their own, so closing the page has to close them
 * too.
 */
import dayjs from 'dayjs';
import { makeObservable, observable, runInAction, type IObservableArray } from 'mobx';
import type { RentOrder } from '@/api/order/rental-order/model';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormException } from '@/kit/form/formTypes';
import type { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import { DeviceRequirementController, type Json } from './DeviceRequirementController';
import { deviceRequirementRow } from './orderFormRows';

/** Base of the form pages that hold device-requirement rows. */
export abstract class RequirementParentController extends QNFormPageController {
  /**
   * With deep off, MobX tracks adding and removing rows but leaves the controller objects
   * themselves unconverted.
   */
  readonly deviceRequirements: IObservableArray<DeviceRequirementController> = observable.array([], { deep: false });
  hasOtherRequirements = false;

  constructor(
    route: RouteEntry,
    readonly rentOrder: RentOrder | null,
  ) {
    super(route);
    makeObservable(this, { hasOtherRequirements: observable });
  }

  /** The rows' section as an item of the page's form; the rows' and their work items' fields join the keyboard bar there. */
  protected deviceRequirementItem(): QNFormItemSchema {
    return this.subFormRow(deviceRequirementRow(this), () =>
      this.deviceRequirements.flatMap((r) => [r.formController, ...r.workItems.map((w) => w.formController)]),
    );
  }

  /** Whether the section offers "添加设备需求". */
  get showAddDevice(): boolean {
    return true;
  }

  /** The values a new row's defaults are read from: "rent_range" and "estimated_entry_date". */
  protected rowDefaultsBase(): Json {
    const o = this.rentOrder;
    return {
      rent_range: (o?.start_date ?? '') + '至' + (o?.end_date ?? ''),
      estimated_entry_date: o?.estimated_entry_date ?? null,
    };
  }

  addDeviceRequirement(o: { deviceType?: string | null; deviceSpec?: string | null } = {}): void {
    const base = this.rowDefaultsBase();
    let defaults: Json | null = null;
    const range = base.rent_range;
    if (typeof range === 'string' && range.includes('至')) {
      const start = dayjs(range.split('至')[0]);
      // The range is used only if its start is today or later, so an order that began yesterday
      // gives no date defaults. Without a start date the text before 至 is empty, which dayjs
      // parses as invalid, and nothing is prefilled either.
      if (start.isValid() && !start.isBefore(dayjs().startOf('day')))
        defaults = { estimated_enter_time: base.estimated_entry_date, rent_range: range };
    }
    // A given device type replaces the date defaults instead of joining them.
    if (o.deviceType) defaults = { device_type: o.deviceType, device_spec: o.deviceSpec ?? null };
    const row = new DeviceRequirementController(this.formRoute, null, defaults);
    runInAction(() => this.deviceRequirements.push(row));
  }

  removeDeviceRequirement(index: number): void {
    runInAction(() => this.deviceRequirements.splice(index, 1));
  }

  /** The rows for the body; a row's failure carries its number. */
  getDeviceRequirementData(): Json[] {
    if (!this.deviceRequirements.length) {
      // An empty list counts as an error unless hasOtherRequirements says the request has
      // something else to carry.
      if (!this.hasOtherRequirements) throw new QNFormException('请添加设备需求');
      return [];
    }
    return this.deviceRequirements.map((row, i) => {
      try {
        return row.collect();
      } catch (e) {
        // Rows are numbered from 1 for the user, so a failure at index 1 reads "设备2: " and its
        // message. The first failing row ends the collection; other kinds of error pass through
        // unchanged.
        if (e instanceof QNFormException) throw new QNFormException('设备' + (i + 1) + ': ' + e.message);
        throw e;
      }
    });
  }

  override onClose(): void {
    super.onClose();
    for (const r of this.deviceRequirements) r._close();
  }
}
