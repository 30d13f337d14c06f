/*
 * Drives the form in which an order's upkeep is registered. A first registration starts blank,
 * while status "reject" makes onReady read the order and copy its values into the fields. On
 * submission, apiRequest turns the field values into a typed request and sends it for the order
 * id, and requestDoneCallback then reloads whichever upkeep page is in the route history. The
 * field names in columns, configFormData and apiRequest have to stay the same, since they are the
 * only link between the three.
 */
import { CoDeviceMaintenanceRequest } from '@/api/device/maintenance-order/CoDeviceMaintenanceRequest';
import {
  DeviceMaintenanceServiceConfirmOrderReq,
  type DeviceMaintenanceServiceOrderDetail,
} from '@/api/device/maintenance-order/model';
import { routeHistory } from '@/app/routes/routeHistory';
import { UPKEEP_DETAIL_ROUTE, UPKEEP_LIST_ROUTE } from '@/app/routes/routeNames';
import { holdsUnreadableList } from '@/core/json/codec';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { QNFormException, QNFormItemType, QNInputType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { QNFormPageController } from '@/kit/form/QNFormPageController';
import { QNLog } from '@/kit/log/QNLog';
import { MaintenanceDetailController } from '../maintenance-detail/MaintenanceDetailController';
import { MaintenanceListController } from '../maintenance-list/MaintenanceListController';
import { numberText } from '../maintenanceRows';

/**
 * A value that is no array becomes an empty list, and entries that are not strings are dropped.
 */
const texts = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []);
/**
 * Only undefined and null become null; an empty string stays an empty string.
 */
const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : v === undefined || v === null ? null : String(v);

/** The upkeep registration of one order; a rejected one starts filled with what was registered. */
export class MaintenanceCreateController extends QNFormPageController {
  /** The order read for a resubmission. */
  order: DeviceMaintenanceServiceOrderDetail | null = null;

  constructor(
    route: RouteEntry,
    readonly id: number,
    readonly status: string,
  ) {
    super(route);
  }

  get columns(): QNFormItemSchema[] {
    return [
      new QNFormItemSchema('workingHours', '发动机小时数', { inputType: QNInputType.decimal }),
      new QNFormItemSchema('time', '保养时间', { type: QNFormItemType.datePicker, format: 'yyyy-MM-dd HH:mm' }),
      new QNFormItemSchema('attachment', '保养图片', { type: QNFormItemType.photo, isAddWatermark: false }),
      new QNFormItemSchema('remark', '备注', { type: QNFormItemType.blockInput }),
    ];
  }

  override onReady(): void {
    super.onReady();
    // The load is not awaited, so the form is usable meanwhile; loadRejected catches its own
    // errors.
    if (this.status === 'reject') void this.loadRejected();
  }

  private async loadRejected(): Promise<void> {
    try {
      this.order = await CoDeviceMaintenanceRequest.getV3CoDeviceMaintenanceOrderById(this.id);
      // Photos that could not be read are not shown as none: the form says so, and they are taken again.
      if (holdsUnreadableList(this.order.attachments)) void QNToastManager.show('数据格式错误');
      // Has to follow the assignment to this.order, because configFormData returns at once while
      // that is null.
      this.configFormData();
    } catch (e) {
      // The form stays empty and is filled by hand.
      QNLog.e(e);
    }
  }

  /**
   * The hours go in as text, so 1520.5 becomes "1520.5". The photos go in as a new array, which
   * keeps changes to the form's list out of the order.
   */
  override configFormData(): void {
    const o = this.order;
    if (!o) return;
    this.formController.setFieldValue('workingHours', numberText(o.working_hours), false);
    this.formController.setFieldValue('time', o.reg_time, false);
    this.formController.setFieldValue('attachment', [...o.attachments], false);
    this.formController.setFieldValue('remark', o.remark, false);
  }

  async apiRequest(): Promise<unknown> {
    const v = this.formController.getFormValue();
    const hours = Number(v.workingHours);
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers;
    // "00" becomes 0 and stops here.
    if (!(hours > 0)) throw new QNFormException('发动机小时数不能为 0');
    const req = DeviceMaintenanceServiceConfirmOrderReq.fromJson({
      attachments: texts(v.attachment),
      reg_time: textOrNull(v.time),
      remark: textOrNull(v.remark),
      working_hours: hours,
    });
    return CoDeviceMaintenanceRequest.updateV3CoDeviceMaintenanceOrderConfirmById(this.id, req);
  }

  override requestDoneCallback(): void {
    // The detail is tested first because its updateDetail refreshes the list too; a second
    // separate check would load the list twice.
    if (routeHistory.includes(UPKEEP_DETAIL_ROUTE)) findOrNull(MaintenanceDetailController)?.updateDetail();
    else if (routeHistory.includes(UPKEEP_LIST_ROUTE)) void findOrNull(MaintenanceListController)?.onRefresh();
  }
}
