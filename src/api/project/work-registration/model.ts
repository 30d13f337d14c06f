import { Company, inStyle, User } from '@/api/enterprise/common/model';
import { c, defineModel, kind } from '@/core/json/codec';

const user = () => kind.reqModel(inStyle(User, 'lenient'));

/** One row of a dispatch's enter/exit list; a row without `record_id` is not filed yet. */
export class WorkEnterExit extends defineModel({
  date: kind.optText,
  record_id: kind.lenientInt,
  type: kind.optText,
}) {}

/** One labelled group of photos ("fuel", "work", "device", "work_shift_ext_photo"). */
export class Photo extends defineModel({
  id: kind.lenientInt,
  label: kind.reqText,
  label_code: kind.reqText,
  urls: kind.texts,
}) {}

/** One drill-bit line: "drill" for new bits, "old_drill" for used ones. */
export class Material extends defineModel({
  // A count left empty is sent as null and stored so: it reads as absent, anything else strictly.
  amount: kind.optNum,
  amount_confirm_value: kind.lenientNum,
  id: kind.lenientInt,
  type: kind.reqText,
}) {}

/** One stored workload line. */
export class Workload extends defineModel({
  amount: kind.parsedNum,
  amount_confirm_value: kind.parsedNum,
  area: kind.parsedNum,
  charge_type: kind.reqText,
  craft: kind.reqText,
  depth: kind.reqText,
  id: kind.parsedInt,
  material_hardness: kind.optText,
  price: kind.parsedNum,
  work_item_id: kind.parsedInt,
  work_item_type: kind.reqText,
  workload_type: kind.reqText,
}) {}

/** One stored supplier receipt. */
export class Receipt extends defineModel({
  created_time: kind.reqText,
  creator: user(),
  id: kind.parsedInt,
  price: kind.parsedNum,
  receipt_photos: kind.texts,
  receipt_type: kind.reqText,
  remark: kind.reqText,
  supplier_company: kind.reqModel(inStyle(Company, 'lenient')),
}) {}

/** One daily work registration as stored, each registered value beside its confirmed one. */
export class WorkDetail extends defineModel({
  charge_type: kind.reqText,
  depth: kind.parsedNum,
  depth_confirm_value: kind.parsedNum,
  device_work_status: kind.reqText,
  dispatch_id: kind.parsedInt,
  engine_working_time: kind.parsedNum,
  engine_working_time_confirm_value: kind.parsedNum,
  expected_tomorrow_working_status: kind.optText,
  fuel_consumption: kind.parsedNum,
  fuel_consumption_confirm_value: kind.parsedNum,
  id: kind.parsedInt,
  materials_consumption: kind.list(Material),
  photos: kind.list(Photo),
  qi_confirm: kind.reqFlag,
  receipts: kind.list(Receipt),
  remark: kind.reqText,
  total_engine_working_time: kind.lenientNum,
  total_engine_working_time_confirm_value: kind.lenientNum,
  total_price: kind.parsedNum,
  work_shift: kind.lenientNum,
  work_shift_confirm_value: kind.lenientNum,
  work_shift_number: kind.reqText,
  worker: user(),
  workloads: kind.list(Workload),
}) {}

/** One submitted workload line; its id is never filled. */
export class WorkloadReq extends defineModel({
  amount: c.num(),
  id: kind.never,
  type: kind.optText,
  work_item_id: c.int(),
}) {}

/** One submitted supplier receipt; its id is never filled. */
export class ReceiptReq extends defineModel({
  id: kind.never,
  price: c.num(),
  receipt_photos: kind.texts,
  receipt_type: kind.optText,
  remark: kind.optText,
  supplier_company_id: c.int(),
}) {}

/**
 * The body of a daily work registration, built field by field by the daily work form. The
 * drill-bit key is plural here; the tomorrow status and the shift count are never filled.
 */
export class WorkReq extends defineModel({
  depth: c.num(),
  device_work_status: kind.optText,
  dispatch_id: c.int(),
  engine_working_time: c.num(),
  expected_tomorrow_working_status: kind.never,
  fuel_consumption: c.num(),
  materials_consumptions: kind.list(Material),
  photos: kind.list(Photo),
  receipts: kind.list(ReceiptReq),
  remark: kind.optText,
  total_engine_working_time: c.num(),
  work_date: kind.optText,
  work_shift: kind.never,
  workloads: kind.list(WorkloadReq),
}) {}

/** One stored site entry or exit. */
export class WorkEnterExitRecord extends defineModel({
  created_time: kind.reqText,
  date_time: kind.reqText,
  dispatch_id: kind.parsedInt,
  engine_working_time: kind.lenientNum,
  fuel_quantity: kind.lenientNum,
  id: kind.parsedInt,
  operator: user(),
  photos: kind.list(Photo),
  remark: kind.optText,
  type: kind.reqText,
  updated_time: kind.reqText,
}) {}

/** The body of a site entry or exit, read from the form's value map; its time key is `datetime`. */
export class WorkEnterExitReq extends defineModel({
  datetime: kind.reqText,
  dispatch_id: kind.parsedInt,
  engine_working_time: kind.lenientNum,
  fuel_quantity: kind.lenientNum,
  photos: kind.list(Photo),
  remark: kind.optText,
  type: kind.optText,
}) {}
