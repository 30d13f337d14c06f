import { defineCamelModel } from '@/core/json/codec';
import { int, listOf, num, reqBool, reqInt, reqText, text, texts } from '../rules';

// The v3 refuel orders: numbers lenient, the photo template's slots strict.

/** One row of the refuel order list. */
export class RefuelServiceRefuelRecord extends defineCamelModel({
  account_status: text(),
  applicant: text(),
  curr_fuel_quantity: num(),
  device_area: text(),
  device_id: int(),
  device_name: text(),
  id: int(),
  oil_depot: text(),
  oil_volume: num(),
  pre_fuel_quantity: num(),
  project_area: text(),
  project_code: text(),
  project_id: int(),
  project_name: text(),
  receipt_number: text(),
  receipts: texts(),
  refuel_code: text(),
  refuel_collection_address: text(),
  refuel_time: text(),
  refuel_type: text(),
  remark: text(),
  status: text(),
  supplier_company: text(),
  total_price: num(),
  unit_price: num(),
}) {}

/** One stored photo of a refuel order. */
export class RefuelSvcRefuelPhotoItem extends defineCamelModel({
  name: text(),
  uri: text(),
  widget_code: text(),
}) {}

/** One refuel order in full. */
export class RefuelSvcRefuelDetail extends defineCamelModel({
  account_status: text(),
  after_refuel_photo: listOf(RefuelSvcRefuelPhotoItem),
  after_refuel_time: text(),
  applicant_id: int(),
  applicant_mobile: text(),
  applicant_name: text(),
  before_refuel_photo: listOf(RefuelSvcRefuelPhotoItem),
  before_refuel_time: text(),
  code: text(),
  company_id: int(),
  created_at: text(),
  curr_fuel_quantity: num(),
  device_area_code: text(),
  device_area_id: int(),
  device_area_name: text(),
  device_code: text(),
  device_id: int(),
  device_name: text(),
  dispatch_id: int(),
  driver_id: int(),
  driver_mobile: text(),
  driver_name: text(),
  expense_apply_reject_reason: text(),
  expense_report_reject_reason: text(),
  id: int(),
  need_payment: num(),
  oil_company: int(),
  oil_depot: text(),
  oil_volume: num(),
  payer_id: int(),
  payer_mobile: text(),
  payer_name: text(),
  pre_fuel_quantity: num(),
  project_area_code: text(),
  project_area_id: int(),
  project_area_name: text(),
  project_code: text(),
  project_id: int(),
  project_name: text(),
  receipt_id: int(),
  receipt_number: text(),
  receipts: texts(),
  refuel_collection_address: text(),
  refuel_end_time: text(),
  refuel_remark: text(),
  refuel_start_time: text(),
  refuel_time: text(),
  refuel_type: text(),
  reimbursement_apply_reject_reason: text(),
  remark: text(),
  status: text(),
  supplier_company_id: int(),
  supplier_company_name: text(),
  unit_price: num(),
}) {
  /** A list row shown as a detail: shared keys carry over, the row's code and applicant under the detail's names. */
  static fromRecord(row: RefuelServiceRefuelRecord): RefuelSvcRefuelDetail {
    return RefuelSvcRefuelDetail.fromJson({ ...row.toJson(), code: row.refuelCode, applicant_name: row.applicant });
  }
}

/** One named photo slot of a refuel type's upload template. */
export class RefuelServiceUploadWidget extends defineCamelModel({
  code: reqText(),
  file_types: texts(),
  is_watermark: reqBool(),
  max_count: reqInt(),
  min_count: reqInt(),
  name: reqText(),
  operation_types: texts(),
}) {}

/** The photos a refuelling needs, before and after. */
export class RefuelServicePhotoUploadTemplate extends defineCamelModel({
  after_photos: listOf(RefuelServiceUploadWidget),
  before_photos: listOf(RefuelServiceUploadWidget),
}) {}

/** One photo of a tracking submission: the slot code and its value. */
export class RefuelServiceRefuelPhoto extends defineCamelModel({
  code: reqText(),
  uri: reqText(),
}) {}

/** The body of a refuel tracking submission; a time never stamped travels as "". */
export class RefuelServiceCreateRefuelTrackRequest extends defineCamelModel({
  after_refuel_photo: listOf(RefuelServiceRefuelPhoto),
  after_refuel_time: reqText(),
  before_refuel_photo: listOf(RefuelServiceRefuelPhoto),
  before_refuel_time: reqText(),
}) {}
