import { defineModel, kind } from '@/core/json/codec';

/** One repair item of a device type's catalogue, with its rated hours. */
export class RepairItemRpcRepairItem extends defineModel({
  category: kind.optText,
  company_id: kind.lenientInt,
  description: kind.optText,
  device_type: kind.optText,
  item_code: kind.optText,
  working_hour: kind.lenientNum,
}) {}

/** One named photo of a fault report. */
export class MaintenanceControllerRepairRequestPhoto extends defineModel({
  code: kind.reqText,
  uri: kind.reqText,
}) {}

/** A fault report with named photos. */
export class MaintenanceControllerRepairRequestCreateRepairRequestReq extends defineModel({
  attachments: kind.list(MaintenanceControllerRepairRequestPhoto),
  description: kind.reqText,
  device_id: kind.parsedInt,
  device_working_hour: kind.parsedNum,
  engine_working_hour: kind.lenientNum,
  level: kind.reqText,
  project_id: kind.lenientInt,
}) {}
