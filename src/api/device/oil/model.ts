import { defineCamelModel } from '@/core/json/codec';
import { Company, User } from '@/api/enterprise/common/model';
import { ProjectapiProject } from '@/api/device/transport/model';
import { obj, reqInt, reqNum, reqText, sInt, sNum, text, textArray } from '../rules';

// The v2 per-machine oil records: numbers strict.

/** One stored oil record of a machine. */
export class OilRecord extends defineCamelModel({
  applicant: obj(User),
  code: text(),
  device_id: sInt(),
  device_name: text(),
  id: sInt(),
  oil_company: text(),
  oil_total_price: sNum(),
  oil_volume: sNum(),
  project: obj(ProjectapiProject),
  receipt: textArray(),
  refuel_time: text(),
  refuel_type: text(),
  remark: text(),
  supplier_company: obj(Company),
  unit_price: sNum(),
}) {}

/** The body that creates an oil record, read from the create form's values; a missing amount fails it. */
export class CreateOilRecordReq extends defineCamelModel({
  applicant_id: sInt(),
  device_id: reqInt(),
  oil_company_id: sInt(),
  oil_total_price: reqNum(),
  oil_volume: reqNum(),
  project_id: sInt(),
  receipt: textArray(),
  refuel_time: reqText(),
  refuel_type: reqText(),
  remark: text(),
  supplier_company_id: sInt(),
  unit_price: reqNum(),
}) {}
