import { defineCamelModel } from '@/core/json/codec';
import { bool, int, listOf, num, obj, reqInt, reqNum, reqText, text, texts } from '../rules';

// The v3 upkeep orders: numbers lenient, except the accessory lines of a claim, which read strictly.

export class DeviceMaintenanceServiceDevice extends defineCamelModel({
  area_name: text(),
  id: int(),
  name: text(),
}) {}

/** One row of the app's upkeep order list. */
export class DeviceMaintenanceServiceOrderSimpleListItem extends defineCamelModel({
  device_info: obj(DeviceMaintenanceServiceDevice),
  id: int(),
  mt_content: text(),
  mt_user_id: int(),
  mt_user_name: text(),
  reject_reason: text(),
  status: text(),
}) {}

/** One upkeep order a reimbursement may refer to. */
export class DeviceMaintenanceServiceOrderCanChooseListItem extends defineCamelModel({
  code: text(),
  desc: text(),
  device_info: obj(DeviceMaintenanceServiceDevice),
  id: int(),
  mt_content: text(),
}) {}

/** A companion of the upkeep worker. */
export class DeviceMaintenanceServiceUser extends defineCamelModel({
  id: int(),
  name: text(),
}) {}

/** One claimed accessory line; a line without its codes, unit or numbers fails the whole order. */
export class DeviceMaintenanceServiceAccessoryClaimItem extends defineCamelModel({
  accessory_code: reqText(),
  accessory_name: reqText(),
  claim_number: reqNum(),
  count_in_warehouse: reqInt(),
  id: reqInt(),
  material_model: text(),
  remark: text(),
  unit: reqText(),
  warehouse_id: reqInt(),
  warehouse_name: text(),
}) {}

export class DeviceMaintenanceServiceAccessoryClaim extends defineCamelModel({
  code: text(),
  id: int(),
  item_list: listOf(DeviceMaintenanceServiceAccessoryClaimItem),
  status: text(),
}) {}

/** One upkeep order in full. */
export class DeviceMaintenanceServiceOrderDetail extends defineCamelModel({
  accessory_claim_list: listOf(DeviceMaintenanceServiceAccessoryClaim),
  accompany_user_list: listOf(DeviceMaintenanceServiceUser),
  attachments: texts(),
  code: text(),
  device_info: obj(DeviceMaintenanceServiceDevice),
  id: int(),
  is_guarantee_period: bool(),
  maintenance_item: text(),
  maintenance_item_name: text(),
  mt_content: text(),
  mt_scheme: text(),
  mt_user_id: int(),
  mt_user_name: text(),
  reg_time: text(),
  reject_reason: text(),
  remark: text(),
  status: text(),
  working_hours: num(),
}) {}

/** The body of an upkeep registration. */
export class DeviceMaintenanceServiceConfirmOrderReq extends defineCamelModel({
  attachments: texts(),
  reg_time: text(),
  remark: text(),
  working_hours: num(),
}) {}
