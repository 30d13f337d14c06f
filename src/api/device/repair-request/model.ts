import { defineCamelModel } from '@/core/json/codec';
import { Area, User } from '@/api/enterprise/common/model';
import { ProjectapiProject } from '@/api/device/transport/model';
import { DeviceRealtimeData } from '@/api/device/device-info/model';
import { DevicePubApiPhoto, RepairItem } from '@/api/device/repair-maintenance/model';
import { arrayOf, bool, intArray, listOf, obj, reqInt, reqObj, reqText, sInt, sNum, text, textArray } from '../rules';

// The v2 repair requests: numbers strict, "array-or-null" lists fail on any other value.

/** One repair request as the lists carry it; an element without `operator` fails the page. */
export class RepairRequest extends defineCamelModel({
  attachments: textArray(),
  code: text(),
  description: text(),
  device_area: arrayOf(Area),
  device_id: sInt(),
  device_name: text(),
  device_working_hour: sNum(),
  id: sInt(),
  level: text(),
  operator: reqObj(User),
  project: obj(ProjectapiProject),
  repair_time: text(),
  status: text(),
}) {}

/** One repair request in full. */
export class RequestDetail extends defineCamelModel({
  appoint_result: text(),
  assign_time: text(),
  attachments: textArray(),
  code: text(),
  created_at: text(),
  description: text(),
  device_area: arrayOf(Area),
  device_id: sInt(),
  device_name: text(),
  device_working_hour: sNum(),
  id: sInt(),
  level: text(),
  maintenance_code: text(),
  maintenance_id: sInt(),
  operator: obj(User),
  photos: listOf(DevicePubApiPhoto),
  project: obj(ProjectapiProject),
  remark: text(),
  repair_items: arrayOf(RepairItem),
  status: text(),
}) {}

/** A device offered for repair reports, with its project and live data. */
export class RepairDevice extends defineCamelModel({
  device_area: arrayOf(Area),
  device_id: sInt(),
  device_name: text(),
  device_realtime_data: obj(DeviceRealtimeData),
  project: obj(ProjectapiProject),
}) {}

/** An older-flow fault report of the device open in the map detail. */
export class RequestReq extends defineCamelModel({
  attachments: textArray(),
  description: reqText(),
  device_id: reqInt(),
  level: reqText(),
  project_id: sInt(),
}) {}

/** One accessory line of an assignment. */
export class Accessories extends defineCamelModel({
  accessory_code: text(),
  accessory_id: text(),
  accessory_name: text(),
  material_model: text(),
  number: sNum(),
  source: text(),
  unit: text(),
  warehouse_id: sInt(),
  warehouse_name: text(),
  warehouse_stock_id: text(),
}) {}

/** The assignment of a request: decision, repairer, companions, items and accessories. */
export class RequestAssignReq extends defineCamelModel({
  accessories: arrayOf(Accessories),
  appoint_result: reqText(),
  is_need: bool(),
  is_guarantee_period: bool(),
  remark: reqText(),
  repair_attaches: intArray(),
  repair_items: arrayOf(RepairItem),
  repairer_id: sInt(),
}) {}

/** One accessory line added to an existing repair record. */
export class RepairAccessoryReq extends defineCamelModel({
  accessory_code: text(),
  accessory_id: text(),
  accessory_name: text(),
  maintenance_id: reqInt(),
  material_model: text(),
  number: sNum(),
  source: text(),
  unit: text(),
  warehouse_id: sInt(),
  warehouse_name: text(),
  warehouse_stock_id: text(),
}) {}

/**
 * An older-flow repair record of a device. `fee` may be left out and then travels as null: the form
 * that builds it has no fee input.
 */
export class CreateMaintenanceRecordReq extends defineCamelModel({
  attachments: textArray(),
  end_time: reqText(),
  fee: sNum(),
  receipts: textArray(),
  remark: text(),
  repair_attaches: intArray(),
  repairer_id: reqInt(),
  request_id: reqInt(),
  start_time: reqText(),
}) {}
