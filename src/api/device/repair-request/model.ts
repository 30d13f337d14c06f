import { DeviceRealtimeData } from '@/api/device/device-info/model';
import { DevicePubApiPhoto, RepairItem } from '@/api/device/repair-maintenance/model';
import { ProjectapiProject } from '@/api/device/transport/model';
import { Area, User } from '@/api/enterprise/common/model';
import { defineModel, kind } from '@/core/json/codec';

// The v2 repair requests: numbers strict, "array-or-null" lists fail on any other value.

/** One repair request as the lists carry it; an element without `operator` fails the page. */
export class RepairRequest extends defineModel({
  attachments: kind.optTexts,
  code: kind.optText,
  description: kind.optText,
  device_area: kind.optList(Area),
  device_id: kind.optInt,
  device_name: kind.optText,
  device_working_hour: kind.optNum,
  id: kind.optInt,
  level: kind.optText,
  operator: kind.reqModel(User),
  project: kind.optModel(ProjectapiProject),
  repair_time: kind.optText,
  status: kind.optText,
}) {}

/** One repair request in full. */
export class RequestDetail extends defineModel({
  appoint_result: kind.optText,
  assign_time: kind.optText,
  attachments: kind.optTexts,
  code: kind.optText,
  created_at: kind.optText,
  description: kind.optText,
  device_area: kind.optList(Area),
  device_id: kind.optInt,
  device_name: kind.optText,
  device_working_hour: kind.optNum,
  id: kind.optInt,
  level: kind.optText,
  maintenance_code: kind.optText,
  maintenance_id: kind.optInt,
  operator: kind.optModel(User),
  photos: kind.list(DevicePubApiPhoto),
  project: kind.optModel(ProjectapiProject),
  remark: kind.optText,
  repair_items: kind.optList(RepairItem),
  status: kind.optText,
}) {}

/** A device offered for repair reports, with its project and live data. */
export class RepairDevice extends defineModel({
  device_area: kind.optList(Area),
  device_id: kind.optInt,
  device_name: kind.optText,
  device_realtime_data: kind.optModel(DeviceRealtimeData),
  project: kind.optModel(ProjectapiProject),
}) {}

/** An older-flow fault report of the device open in the map detail. */
export class RequestReq extends defineModel({
  attachments: kind.optTexts,
  description: kind.reqText,
  device_id: kind.parsedInt,
  level: kind.reqText,
  project_id: kind.optInt,
}) {}

/** One accessory line of an assignment. */
export class Accessories extends defineModel({
  accessory_code: kind.optText,
  accessory_id: kind.optText,
  accessory_name: kind.optText,
  material_model: kind.optText,
  number: kind.optNum,
  source: kind.optText,
  unit: kind.optText,
  warehouse_id: kind.optInt,
  warehouse_name: kind.optText,
  warehouse_stock_id: kind.optText,
}) {}

/** The assignment of a request: decision, repairer, companions, items and accessories. */
export class RequestAssignReq extends defineModel({
  accessories: kind.optList(Accessories),
  appoint_result: kind.reqText,
  is_need: kind.optFlag,
  is_guarantee_period: kind.optFlag,
  remark: kind.reqText,
  repair_attaches: kind.optParsedInts,
  repair_items: kind.optList(RepairItem),
  repairer_id: kind.optInt,
}) {}

/** One accessory line added to an existing repair record. */
export class RepairAccessoryReq extends defineModel({
  accessory_code: kind.optText,
  accessory_id: kind.optText,
  accessory_name: kind.optText,
  maintenance_id: kind.parsedInt,
  material_model: kind.optText,
  number: kind.optNum,
  source: kind.optText,
  unit: kind.optText,
  warehouse_id: kind.optInt,
  warehouse_name: kind.optText,
  warehouse_stock_id: kind.optText,
}) {}

/**
 * An older-flow repair record of a device. `fee` may be left out and then travels as null: the form
 * that builds it has no fee input.
 */
export class CreateMaintenanceRecordReq extends defineModel({
  attachments: kind.optTexts,
  end_time: kind.reqText,
  fee: kind.optNum,
  receipts: kind.optTexts,
  remark: kind.optText,
  repair_attaches: kind.optParsedInts,
  repairer_id: kind.parsedInt,
  request_id: kind.parsedInt,
  start_time: kind.reqText,
}) {}
