import { inStyle, User } from '@/api/enterprise/common/model';
import { Device } from '@/api/project/dispatch/model';
import { defineModel, kind } from '@/core/json/codec';

const user = () => kind.optModel(inStyle(User, 'lenient'));

/** A material requisition as a list row, and the answer of confirming its receipt. */
export class AccessoryClaim extends defineModel({
  accessory_claim_code: kind.optText,
  accessory_claim_status: kind.optText,
  claim_user: user(),
  device: kind.optModel(Device),
  id: kind.lenientInt,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  remark: kind.optText,
  repo_name: kind.optText,
}) {}

/** One claimed line. */
export class AccessoryClaimItem extends defineModel({
  accessory_code: kind.reqText,
  accessory_name: kind.reqText,
  claim_number: kind.parsedNum,
  claimed_number: kind.parsedNum,
  count_in_warehouse: kind.lenientInt,
  id: kind.parsedInt,
  material_model: kind.optText,
  unit: kind.reqText,
  warehouse_id: kind.lenientInt,
  warehouse_name: kind.optText,
}) {}

/** One receipt record. */
export class AccessoryClaimRecord extends defineModel({
  accessory_claim_id: kind.parsedInt,
  accessory_claim_item_id: kind.parsedInt,
  accessory_code: kind.reqText,
  accessory_name: kind.reqText,
  claim_time: kind.reqText,
  id: kind.parsedInt,
  number: kind.parsedNum,
  unit: kind.reqText,
  warehouse_id: kind.lenientInt,
  warehouse_name: kind.optText,
}) {}

/** One requisition with its lines and receipt records; `repo` is its one required key. */
export class AccessoryClaimDetail extends defineModel({
  accessory_claim_code: kind.optText,
  accessory_claim_items: kind.list(AccessoryClaimItem),
  accessory_claim_records: kind.list(AccessoryClaimRecord),
  accessory_claim_status: kind.optText,
  claim_user: user(),
  device: kind.optModel(Device),
  id: kind.lenientInt,
  maintain_status: kind.optText,
  photos: kind.texts,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_name: kind.optText,
  remark: kind.optText,
  repo: kind.reqText,
}) {}

/** An accessory in stock that can be claimed for a device; its ids are texts. */
export class Accessory extends defineModel({
  accessory_code: kind.optText,
  accessory_id: kind.optText,
  accessory_name: kind.optText,
  count_in_device: kind.lenientInt,
  count_in_warehouse: kind.lenientInt,
  material_model: kind.optText,
  unit: kind.optText,
  warehouse_id: kind.lenientInt,
  warehouse_name: kind.optText,
  warehouse_stock_id: kind.optText,
}) {}
