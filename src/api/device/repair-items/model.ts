import { defineCamelModel } from '@/core/json/codec';
import { int, listOf, num, reqInt, reqNum, reqText, text } from '../rules';

/** One repair item of a device type's catalogue, with its rated hours. */
export class RepairItemRpcRepairItem extends defineCamelModel({
  category: text(),
  company_id: int(),
  description: text(),
  device_type: text(),
  item_code: text(),
  working_hour: num(),
}) {}

/** One named photo of a fault report. */
export class MaintenanceControllerRepairRequestPhoto extends defineCamelModel({
  code: reqText(),
  uri: reqText(),
}) {}

/** A fault report with named photos. */
export class MaintenanceControllerRepairRequestCreateRepairRequestReq extends defineCamelModel({
  attachments: listOf(MaintenanceControllerRepairRequestPhoto),
  description: reqText(),
  device_id: reqInt(),
  device_working_hour: reqNum(),
  engine_working_hour: num(),
  level: reqText(),
  project_id: int(),
}) {}
