import { RentOrderDeviceRequirement } from '@/api/order/rental-order/model';
import { defineModel, kind } from '@/core/json/codec';

const s = kind.style('lenient');

/** One work item of an appended device requirement. */
export class DeviceReqAdditionServiceDeviceReqAdditionItemDetail extends defineModel({
  charging_type: kind.optText,
  craft: kind.optText,
  craft_area: s.num,
  craft_depth: kind.optText,
  material_hardness: kind.optText,
  price: s.num,
  work_item_type: kind.optText,
  work_param: kind.optText,
}) {}

/** One appended device requirement as stored. */
export class DeviceReqAdditionServiceDeviceReqAdditionDetail extends defineModel({
  accommodation: kind.optText,
  charging_type: kind.optText,
  device_req_addition_apply_record_id: s.int,
  device_spec: kind.optText,
  device_type: kind.optText,
  device_type_pic: kind.optText,
  end_date: kind.optText,
  estimated_enter_time: kind.optText,
  freight_receivable: s.num,
  freight_receivable_attachments: s.texts,
  need_trailer: kind.optFlag,
  start_date: kind.optText,
  total_price: s.num,
  work_items: s.list(DeviceReqAdditionServiceDeviceReqAdditionItemDetail),
}) {
  /** The order's device requirement this addition is shown as, in the same table as the order's own. */
  toRentOrderDeviceRequirement(): RentOrderDeviceRequirement {
    const json = this.toJson();
    return RentOrderDeviceRequirement.fromJson({
      ...json,
      device_requirement_status: '',
      is_hidden_total_price: false,
      id: 0,
      charge_type: json.charging_type,
      work_items: this.work_items.map((w) => {
        const item = w.toJson();
        return { ...item, charge_type: item.charging_type, type: item.work_item_type, is_hidden_price: false, id: 0 };
      }),
    });
  }
}

/** One application of appended device requirements. */
export class DeviceReqAdditionServiceListDeviceReqAdditionResponse extends defineModel({
  approve_status: kind.optText,
  created_at: kind.optText,
  device_req_additions: s.list(DeviceReqAdditionServiceDeviceReqAdditionDetail),
  remark: kind.optText,
}) {}

/** One work item to append. */
export class DeviceReqAdditionServiceWorkItemReq extends defineModel({
  charge_type: kind.optText,
  price: kind.parsedNum,
  type: kind.optText,
  work_param: kind.optText,
}) {}

/** One device requirement to append, read from one row of the form; keys not listed (the row's id) drop. */
export class DeviceReqAdditionServiceDeviceReqAddition extends defineModel({
  accommodation: kind.optText,
  charge_type: kind.optText,
  create_at: kind.optText,
  device_spec: kind.optText,
  device_type: kind.reqText,
  end_date: kind.optText,
  estimated_enter_time: kind.optText,
  freight_receivable: s.num,
  freight_receivable_attachments: s.texts,
  need_trailer: kind.optFlag,
  start_date: kind.optText,
  total_price: s.num,
  work_items: s.list(DeviceReqAdditionServiceWorkItemReq),
}) {}

/** The body of appending device requirements to a running order. */
export class DeviceReqAdditionServiceCreateDeviceReqAdditionRequest extends defineModel({
  device_req_additions: kind.list(DeviceReqAdditionServiceDeviceReqAddition),
  remark: kind.optText,
  rent_order_id: kind.parsedInt,
}) {}
