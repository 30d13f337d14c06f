import { defineModel, kind } from '@/core/json/codec';

// The v3 refuel orders: numbers lenient, the photo template's slots strict.

/** One row of the refuel order list. */
export class RefuelServiceRefuelRecord extends defineModel({
  account_status: kind.optText,
  applicant: kind.optText,
  curr_fuel_quantity: kind.lenientNum,
  device_area: kind.optText,
  device_id: kind.lenientInt,
  device_name: kind.optText,
  id: kind.lenientInt,
  oil_depot: kind.optText,
  oil_volume: kind.lenientNum,
  pre_fuel_quantity: kind.lenientNum,
  project_area: kind.optText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  receipt_number: kind.optText,
  receipts: kind.texts,
  refuel_code: kind.optText,
  refuel_collection_address: kind.optText,
  refuel_time: kind.optText,
  refuel_type: kind.optText,
  remark: kind.optText,
  status: kind.optText,
  supplier_company: kind.optText,
  total_price: kind.lenientNum,
  unit_price: kind.lenientNum,
}) {}

/** One stored photo of a refuel order. */
export class RefuelSvcRefuelPhotoItem extends defineModel({
  name: kind.optText,
  uri: kind.optText,
  widget_code: kind.optText,
}) {}

/** One refuel order in full. */
export class RefuelSvcRefuelDetail extends defineModel({
  account_status: kind.optText,
  after_refuel_photo: kind.list(RefuelSvcRefuelPhotoItem),
  after_refuel_time: kind.optText,
  applicant_id: kind.lenientInt,
  applicant_mobile: kind.optText,
  applicant_name: kind.optText,
  before_refuel_photo: kind.list(RefuelSvcRefuelPhotoItem),
  before_refuel_time: kind.optText,
  code: kind.optText,
  company_id: kind.lenientInt,
  created_at: kind.optText,
  curr_fuel_quantity: kind.lenientNum,
  device_area_code: kind.optText,
  device_area_id: kind.lenientInt,
  device_area_name: kind.optText,
  device_code: kind.optText,
  device_id: kind.lenientInt,
  device_name: kind.optText,
  dispatch_id: kind.lenientInt,
  driver_id: kind.lenientInt,
  driver_mobile: kind.optText,
  driver_name: kind.optText,
  expense_apply_reject_reason: kind.optText,
  expense_report_reject_reason: kind.optText,
  id: kind.lenientInt,
  need_payment: kind.lenientNum,
  oil_company: kind.lenientInt,
  oil_depot: kind.optText,
  oil_volume: kind.lenientNum,
  payer_id: kind.lenientInt,
  payer_mobile: kind.optText,
  payer_name: kind.optText,
  pre_fuel_quantity: kind.lenientNum,
  project_area_code: kind.optText,
  project_area_id: kind.lenientInt,
  project_area_name: kind.optText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  receipt_id: kind.lenientInt,
  receipt_number: kind.optText,
  receipts: kind.texts,
  refuel_collection_address: kind.optText,
  refuel_end_time: kind.optText,
  refuel_remark: kind.optText,
  refuel_start_time: kind.optText,
  refuel_time: kind.optText,
  refuel_type: kind.optText,
  reimbursement_apply_reject_reason: kind.optText,
  remark: kind.optText,
  status: kind.optText,
  supplier_company_id: kind.lenientInt,
  supplier_company_name: kind.optText,
  unit_price: kind.lenientNum,
}) {
  /** A list row shown as a detail: shared keys carry over, the row's code and applicant under the detail's names. */
  static fromRecord(row: RefuelServiceRefuelRecord): RefuelSvcRefuelDetail {
    return RefuelSvcRefuelDetail.fromJson({ ...row.toJson(), code: row.refuel_code, applicant_name: row.applicant });
  }
}

/** One named photo slot of a refuel type's upload template. */
export class RefuelServiceUploadWidget extends defineModel({
  code: kind.reqText,
  file_types: kind.texts,
  is_watermark: kind.reqFlag,
  max_count: kind.parsedInt,
  min_count: kind.parsedInt,
  name: kind.reqText,
  operation_types: kind.texts,
}) {}

/** The photos a refuelling needs, before and after. */
export class RefuelServicePhotoUploadTemplate extends defineModel({
  after_photos: kind.list(RefuelServiceUploadWidget),
  before_photos: kind.list(RefuelServiceUploadWidget),
}) {}

/** One photo of a tracking submission: the slot code and its value. */
export class RefuelServiceRefuelPhoto extends defineModel({
  code: kind.reqText,
  uri: kind.reqText,
}) {}

/** The body of a refuel tracking submission; a time never stamped travels as "". */
export class RefuelServiceCreateRefuelTrackRequest extends defineModel({
  after_refuel_photo: kind.list(RefuelServiceRefuelPhoto),
  after_refuel_time: kind.reqText,
  before_refuel_photo: kind.list(RefuelServiceRefuelPhoto),
  before_refuel_time: kind.reqText,
}) {}
