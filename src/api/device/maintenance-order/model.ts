import { defineModel, kind } from '@/core/json/codec';

// The v3 upkeep orders: numbers lenient, except the accessory lines of a claim, which read strictly.

export class DeviceMaintenanceServiceDevice extends defineModel({
  area_name: kind.optText,
  id: kind.lenientInt,
  name: kind.optText,
}) {}

/** One row of the app's upkeep order list. */
export class DeviceMaintenanceServiceOrderSimpleListItem extends defineModel({
  device_info: kind.optModel(DeviceMaintenanceServiceDevice),
  id: kind.lenientInt,
  mt_content: kind.optText,
  mt_user_id: kind.lenientInt,
  mt_user_name: kind.optText,
  reject_reason: kind.optText,
  status: kind.optText,
}) {}

/** One upkeep order a reimbursement may refer to. */
export class DeviceMaintenanceServiceOrderCanChooseListItem extends defineModel({
  code: kind.optText,
  desc: kind.optText,
  device_info: kind.optModel(DeviceMaintenanceServiceDevice),
  id: kind.lenientInt,
  mt_content: kind.optText,
}) {}

/** A companion of the upkeep worker. */
export class DeviceMaintenanceServiceUser extends defineModel({
  id: kind.lenientInt,
  name: kind.optText,
}) {}

/** One claimed accessory line; a line without its codes, unit or numbers fails the whole order. */
export class DeviceMaintenanceServiceAccessoryClaimItem extends defineModel({
  accessory_code: kind.reqText,
  accessory_name: kind.reqText,
  claim_number: kind.parsedNum,
  count_in_warehouse: kind.parsedInt,
  id: kind.parsedInt,
  material_model: kind.optText,
  remark: kind.optText,
  unit: kind.reqText,
  warehouse_id: kind.parsedInt,
  warehouse_name: kind.optText,
}) {}

export class DeviceMaintenanceServiceAccessoryClaim extends defineModel({
  code: kind.optText,
  id: kind.lenientInt,
  item_list: kind.list(DeviceMaintenanceServiceAccessoryClaimItem),
  status: kind.optText,
}) {}

/** One upkeep order in full. */
export class DeviceMaintenanceServiceOrderDetail extends defineModel({
  accessory_claim_list: kind.list(DeviceMaintenanceServiceAccessoryClaim),
  accompany_user_list: kind.list(DeviceMaintenanceServiceUser),
  attachments: kind.texts,
  code: kind.optText,
  device_info: kind.optModel(DeviceMaintenanceServiceDevice),
  id: kind.markedInt,
  is_guarantee_period: kind.optFlag,
  maintenance_item: kind.optText,
  maintenance_item_name: kind.optText,
  mt_content: kind.optText,
  mt_scheme: kind.optText,
  mt_user_id: kind.lenientInt,
  mt_user_name: kind.optText,
  reg_time: kind.optText,
  reject_reason: kind.optText,
  remark: kind.optText,
  status: kind.optText,
  working_hours: kind.lenientNum,
}) {}

/** The body of an upkeep registration. */
export class DeviceMaintenanceServiceConfirmOrderReq extends defineModel({
  attachments: kind.texts,
  reg_time: kind.optText,
  remark: kind.optText,
  working_hours: kind.lenientNum,
}) {}
