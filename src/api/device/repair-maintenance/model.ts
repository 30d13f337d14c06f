import { c, defineCamelModel, type Field } from '@/core/json/codec';
import { Company, User } from '@/api/enterprise/common/model';

// v2 repair records: strict numbers fail on unreadable text but accept absence;
// "array-or-null" lists fail on any other non-list value.
const sInt = () => c.int('text');
const sNum = () => c.num('text');
const int = () => c.int('loose');
const t = () => c.str();
const orNull = <T>(f: Field<T | null>) => c.list(c.required(f), 'strict');
const texts = () => orNull(c.str());

/** One repair item line. */
export class RepairItem extends defineCamelModel({
  repair_item_code: t(),
  repair_item_desc: t(),
  repair_working_hour: sNum(),
}) {}

/** A named photo of a request or record; a photo without its URL fails. */
export class DevicePubApiPhoto extends defineCamelModel({
  name: t(),
  uri: c.required(c.str()),
}) {}

/** A companion repairer. */
export class Repairers extends defineCamelModel({
  id: sInt(),
  mobile: t(),
  name: t(),
}) {}

/** One accessory line booked on a repair record. */
export class RepairAccessory extends defineCamelModel({
  accessory_code: t(),
  accessory_name: t(),
  claim_code: t(),
  claim_id: sInt(),
  claim_status: t(),
  count_in_warehouse: int(),
  id: sInt(),
  maintenance_id: sInt(),
  material_model: t(),
  number: sNum(),
  operator: c.model(User),
  remark: t(),
  source: t(),
  unit: t(),
  warehouse_name: t(),
}) {}

/** A repair record (the API's "maintenance") in full. */
export class MaintenanceDetail extends defineCamelModel({
  accessory: orNull(c.model(RepairAccessory)),
  attachments: texts(),
  code: t(),
  engine_working_hour: sNum(),
  confirm_status: t(),
  create_at: t(),
  end_time: t(),
  is_guarantee_period: c.bool(),
  fee: sNum(),
  id: sInt(),
  instructions: t(),
  receipts: texts(),
  register_status: c.bool(),
  reject_reason: t(),
  remark: t(),
  repair_attaches: orNull(c.model(Repairers)),
  repair_code: t(),
  repair_items: orNull(c.model(RepairItem)),
  repair_remark: t(),
  repair_request_id: sInt(),
  photos: c.list(c.required(c.model(DevicePubApiPhoto)), 'loose'),
  repairer: c.required(c.model(User)),
  start_time: t(),
  status: t(),
  supplier_company: c.model(Company),
}) {}
