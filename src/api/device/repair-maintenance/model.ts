import { defineCamelModel } from '@/core/json/codec';
import { Area, Company, User } from '@/api/enterprise/common/model';
import { ProjectapiProject } from '@/api/device/transport/model';
import { arrayOf, bool, int, intArray, listOf, obj, reqInt, reqNum, reqObj, reqText, sInt, sNum, text, textArray } from '../rules';

// The v2 repair records ("maintenance" on the wire) and their lines: numbers strict, "array-or-null"
// lists fail on any other value.

/** One repair item line. */
export class RepairItem extends defineCamelModel({
  repair_item_code: text(),
  repair_item_desc: text(),
  repair_working_hour: sNum(),
}) {}

/** A named photo of a request or record; a photo without its URL fails. */
export class DevicePubApiPhoto extends defineCamelModel({
  name: text(),
  uri: reqText(),
}) {}

/** A companion repairer. */
export class Repairers extends defineCamelModel({
  id: sInt(),
  mobile: text(),
  name: text(),
}) {}

/** One accessory line booked on a repair record; `claim_id` 0 stands for no claim. */
export class RepairAccessory extends defineCamelModel({
  accessory_code: text(),
  accessory_name: text(),
  claim_code: text(),
  claim_id: sInt(),
  claim_status: text(),
  count_in_warehouse: int(),
  id: sInt(),
  maintenance_id: sInt(),
  material_model: text(),
  number: sNum(),
  operator: obj(User),
  remark: text(),
  source: text(),
  unit: text(),
  warehouse_name: text(),
}) {}

/** A repair record (the API's "maintenance") in full. */
export class MaintenanceDetail extends defineCamelModel({
  accessory: arrayOf(RepairAccessory),
  attachments: textArray(),
  code: text(),
  engine_working_hour: sNum(),
  confirm_status: text(),
  create_at: text(),
  end_time: text(),
  is_guarantee_period: bool(),
  fee: sNum(),
  id: sInt(),
  instructions: text(),
  receipts: textArray(),
  register_status: bool(),
  reject_reason: text(),
  remark: text(),
  repair_attaches: arrayOf(Repairers),
  repair_code: text(),
  repair_items: arrayOf(RepairItem),
  repair_remark: text(),
  repair_request_id: sInt(),
  photos: listOf(DevicePubApiPhoto),
  repairer: reqObj(User),
  start_time: text(),
  status: text(),
  supplier_company: obj(Company),
}) {}

/** One repair record as the record list carries it. */
export class RepairMaintenance extends defineCamelModel({
  code: text(),
  description: text(),
  device_area: arrayOf(Area),
  device_id: sInt(),
  device_name: text(),
  id: sInt(),
  level: text(),
  operator: reqObj(User),
  project: obj(ProjectapiProject),
  repairer: reqObj(User),
  status: text(),
}) {}

/** One named photo of a registration. */
export class RepairAppServicePhoto extends defineCamelModel({
  code: reqText(),
  uri: reqText(),
}) {}

const registrationSchema = {
  photos: listOf(RepairAppServicePhoto),
  engine_working_hour: reqNum(),
  end_time: text(),
  remark: text(),
  start_time: text(),
};

/** The registration of a repair. */
export class RepairRegistration extends defineCamelModel(registrationSchema) {}

/** The registration made again after a rejection; the same form as the first. */
export class ModifyRegisterReq extends defineCamelModel(registrationSchema) {}

/** The acceptance of a registration: "fixed" or "not_fixed". */
export class RepairCheck extends defineCamelModel({
  confirm_status: reqText(),
  instructions: text(),
}) {}

/** The rejection of a registration. */
export class MaintenanceRejectReq extends defineCamelModel({
  reject_reason: text(),
}) {}

/** The change of repairer of an assigned request. */
export class UpdateRepairerIdReq extends defineCamelModel({
  advise: text(),
  repair_attaches: intArray(),
  repairer_id: sInt(),
}) {}

/**
 * The older repair-document registration. `maintenance_fee` may be left out and then travels as null:
 * the page that builds it has no fee input.
 */
export class RepairRegistrationReq extends defineCamelModel({
  maintenance_attachments: textArray(),
  maintenance_content: reqText(),
  maintenance_fault_desc: reqText(),
  maintenance_fee: sNum(),
  maintenance_hours: reqInt(),
  maintenance_method: reqText(),
  maintenance_parts: reqText(),
  maintenance_time: reqInt(),
  remark: text(),
}) {}
