/*
 * Collects device rows and a remark and files them as one application for the order. The row
 * handling is inherited: onReady adds the first row, and apiRequest collects all of them and maps
 * them to request devices. requestDoneCallback then refreshes the list of applications, if its
 * controller is there.
 */
import { CoOrderDeviceReqAdditionsRequest } from '@/api/order/device-req-addition/CoOrderDeviceReqAdditionsRequest';
import {
  DeviceReqAdditionServiceCreateDeviceReqAdditionRequest,
  DeviceReqAdditionServiceDeviceReqAddition,
} from '@/api/order/device-req-addition/model';
import type { RentOrder } from '@/api/order/rental-order/model';
import { findOrNull } from '@/framework/container';
import type { RouteEntry } from '@/framework/navigator';
import { QNFormItemType } from '@/kit/form/formTypes';
import { QNFormItemSchema } from '@/kit/form/QNFormItemSchema';
import { AppendRequirementListController } from '../append-requirement-list/AppendRequirementListController';
import { deviceReqJson } from '../order-add/OrderAddController';
import { RequirementParentController } from '../RequirementParentController';

/** The form that appends device requirements to a running order as one application. */
export class AppendRequirementController extends RequirementParentController {
  constructor(route: RouteEntry, rentOrder: RentOrder | null) {
    super(route, rentOrder);
  }

  get columns(): QNFormItemSchema[] {
    return [
      this.deviceRequirementItem(),
      new QNFormItemSchema('remark', '备注', { type: QNFormItemType.blockInput, isRequire: false }),
    ];
  }

  override onInit(): void {
    this.calcFormColumns();
  }

  override onReady(): void {
    super.onReady();
    // Gives the user one row to fill in from the start; an empty list would be refused on submit
    // unless hasOtherRequirements is set.
    this.addDeviceRequirement();
  }

  async apiRequest(): Promise<unknown> {
    // The rows are collected first, so a faulty row stops the submit before the remark is read or
    // anything is sent.
    const rows = this.getDeviceRequirementData();
    const value = this.formController.getFormValue({ check: true });
    const devices = rows.map((r) => {
      // The id is taken out of the JSON, and create_at is written after the spread so that null
      // wins over any value the row carries.
      const { id: _id, ...json } = deviceReqJson(r);
      return DeviceReqAdditionServiceDeviceReqAddition.fromJson({ ...json, create_at: null });
    });
    // Anything but a string, such as a remark that was never set, is sent as null.
    const remark = typeof value.remark === 'string' ? value.remark : null;
    return CoOrderDeviceReqAdditionsRequest.createV3CoOrderDeviceReqAdditions(
      new DeviceReqAdditionServiceCreateDeviceReqAdditionRequest({
        device_req_additions: devices,
        remark,
        rent_order_id: this.rentOrder?.id ?? 0,
      }),
    );
  }

  override requestDoneCallback(): void {
    // The list may not be registered, in which case nothing happens. The refresh is not awaited,
    // so the form doesn't wait for it.
    void findOrNull(AppendRequirementListController)?.onRefresh();
  }
}
