import { ProjectapiProject } from '@/api/device/transport/model';
import { Company, User } from '@/api/enterprise/common/model';
import { defineModel, kind } from '@/core/json/codec';

// The v2 per-machine oil records: numbers strict.

/** One stored oil record of a machine. */
export class OilRecord extends defineModel({
  applicant: kind.optModel(User),
  code: kind.optText,
  device_id: kind.optInt,
  device_name: kind.optText,
  id: kind.optInt,
  oil_company: kind.optText,
  oil_total_price: kind.optNum,
  oil_volume: kind.optNum,
  project: kind.optModel(ProjectapiProject),
  receipt: kind.optTexts,
  refuel_time: kind.optText,
  refuel_type: kind.optText,
  remark: kind.optText,
  supplier_company: kind.optModel(Company),
  unit_price: kind.optNum,
}) {}

/** The body that creates an oil record, read from the create form's values; a missing amount fails it. */
export class CreateOilRecordReq extends defineModel({
  applicant_id: kind.optInt,
  device_id: kind.parsedInt,
  oil_company_id: kind.optInt,
  oil_total_price: kind.parsedNum,
  oil_volume: kind.parsedNum,
  project_id: kind.optInt,
  receipt: kind.optTexts,
  refuel_time: kind.reqText,
  refuel_type: kind.reqText,
  remark: kind.optText,
  supplier_company_id: kind.optInt,
  unit_price: kind.parsedNum,
}) {}
