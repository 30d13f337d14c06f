import { ProjectapiProject } from '@/api/device/transport/model';
import { Area, Company, User } from '@/api/enterprise/common/model';
import { defineModel, kind } from '@/core/json/codec';

// The v2 repair records ("maintenance" on the wire) and their lines: numbers strict, "array-or-null"
// lists fail on any other value.

/** One repair item line. */
export class RepairItem extends defineModel({
  repair_item_code: kind.optText,
  repair_item_desc: kind.optText,
  repair_working_hour: kind.optNum,
}) {}

/** A named photo of a request or record; a photo without its URL fails. */
export class DevicePubApiPhoto extends defineModel({
  name: kind.optText,
  uri: kind.reqText,
}) {}

/** A companion repairer. */
export class Repairers extends defineModel({
  id: kind.optInt,
  mobile: kind.optText,
  name: kind.optText,
}) {}

/** One accessory line booked on a repair record; `claim_id` 0 stands for no claim. */
export class RepairAccessory extends defineModel({
  accessory_code: kind.optText,
  accessory_name: kind.optText,
  claim_code: kind.optText,
  claim_id: kind.optInt,
  claim_status: kind.optText,
  count_in_warehouse: kind.lenientInt,
  id: kind.optInt,
  maintenance_id: kind.optInt,
  material_model: kind.optText,
  number: kind.optNum,
  operator: kind.optModel(User),
  remark: kind.optText,
  source: kind.optText,
  unit: kind.optText,
  warehouse_name: kind.optText,
}) {}

/** A repair record (the API's "maintenance") in full. */
export class MaintenanceDetail extends defineModel({
  accessory: kind.optList(RepairAccessory),
  attachments: kind.optTexts,
  code: kind.optText,
  engine_working_hour: kind.optNum,
  confirm_status: kind.optText,
  create_at: kind.optText,
  end_time: kind.optText,
  is_guarantee_period: kind.optFlag,
  fee: kind.optNum,
  id: kind.optInt,
  instructions: kind.optText,
  receipts: kind.optTexts,
  register_status: kind.optFlag,
  reject_reason: kind.optText,
  remark: kind.optText,
  repair_attaches: kind.optList(Repairers),
  repair_code: kind.optText,
  repair_items: kind.optList(RepairItem),
  repair_remark: kind.optText,
  repair_request_id: kind.optInt,
  photos: kind.list(DevicePubApiPhoto),
  repairer: kind.reqModel(User),
  start_time: kind.optText,
  status: kind.optText,
  supplier_company: kind.optModel(Company),
}) {}

/** One repair record as the record list carries it. */
export class RepairMaintenance extends defineModel({
  code: kind.optText,
  description: kind.optText,
  device_area: kind.optList(Area),
  device_id: kind.optInt,
  device_name: kind.optText,
  id: kind.optInt,
  level: kind.optText,
  operator: kind.reqModel(User),
  project: kind.optModel(ProjectapiProject),
  repairer: kind.reqModel(User),
  status: kind.optText,
}) {}

/** One named photo of a registration. */
export class RepairAppServicePhoto extends defineModel({
  code: kind.reqText,
  uri: kind.reqText,
}) {}

const registrationSchema = {
  photos: kind.list(RepairAppServicePhoto),
  engine_working_hour: kind.parsedNum,
  end_time: kind.optText,
  remark: kind.optText,
  start_time: kind.optText,
};

/** The registration of a repair. */
export class RepairRegistration extends defineModel(registrationSchema) {}

/** The registration made again after a rejection; the same form as the first. */
export class ModifyRegisterReq extends defineModel(registrationSchema) {}

/** The acceptance of a registration: "fixed" or "not_fixed". */
export class RepairCheck extends defineModel({
  confirm_status: kind.reqText,
  instructions: kind.optText,
}) {}

/** The rejection of a registration. */
export class MaintenanceRejectReq extends defineModel({
  reject_reason: kind.optText,
}) {}

/** The change of repairer of an assigned request. */
export class UpdateRepairerIdReq extends defineModel({
  advise: kind.optText,
  repair_attaches: kind.optParsedInts,
  repairer_id: kind.optInt,
}) {}

/**
 * The older repair-document registration. `maintenance_fee` may be left out and then travels as null:
 * the page that builds it has no fee input.
 */
export class RepairRegistrationReq extends defineModel({
  maintenance_attachments: kind.optTexts,
  maintenance_content: kind.reqText,
  maintenance_fault_desc: kind.reqText,
  maintenance_fee: kind.optNum,
  maintenance_hours: kind.parsedInt,
  maintenance_method: kind.reqText,
  maintenance_parts: kind.reqText,
  maintenance_time: kind.parsedInt,
  remark: kind.optText,
}) {}
