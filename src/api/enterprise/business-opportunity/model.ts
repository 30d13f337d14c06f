import { defineModel, kind, pickSchema } from '@/core/json/codec';

const s = kind.style('lenient');

/** One row of the opportunity list; the contract form keeps a picked row as its `toJson`. */
export class BusinessOpportunityServiceBusinessOpportunityListItem extends defineModel({
  business_get_date: kind.optText,
  business_type: kind.optText,
  businessman_mobile: kind.optText,
  businessman_name: kind.optText,
  customer_id: s.int,
  customer_name: kind.optText,
  estimated_sales_amount_value: kind.amount,
  id: s.int,
  lessee_company_id: s.int,
  name: kind.optText,
  sales_stage: kind.optText,
  status: kind.optText,
}) {}

/** The counters of the list's stage tabs; one that does not read is NaN, shown as "-". */
export class BusinessOpportunityServiceStatisticResponse extends defineModel({
  lose_num: kind.markedInt,
  negotiate_num: kind.markedInt,
  plan_num: kind.markedInt,
  preliminary_num: kind.markedInt,
  requirement_num: kind.markedInt,
  total_num: kind.markedInt,
  win_num: kind.markedInt,
}) {}

export class BusinessOpportunityServiceUser extends defineModel({
  id: s.int,
  mobile: kind.optText,
  real_name: kind.optText,
}) {}

export class BusinessOpportunityServiceCustomer extends defineModel({
  company_id: s.int,
  id: s.int,
  name: kind.optText,
}) {}

export class BusinessOpportunityServiceCustomerContact extends defineModel({
  id: s.int,
  mobile: kind.optText,
  name: kind.optText,
}) {}

const detailFields = {
  accommodation_type: kind.optText,
  area_id: s.int,
  area_name: kind.optText,
  attachment_list: s.texts,
  business_get_date: kind.optText,
  business_type: kind.optText,
  businessman_id: s.int,
  businessman_info: kind.optModel(BusinessOpportunityServiceUser),
  can_assign_businessman: kind.optFlag,
  can_set_sales_stage: kind.optFlag,
  craft: kind.optText,
  craft_area: kind.optText,
  craft_depth: kind.optText,
  customer_contact_id: s.int,
  customer_contact_info: kind.optModel(BusinessOpportunityServiceCustomerContact),
  customer_id: s.int,
  customer_info: kind.optModel(BusinessOpportunityServiceCustomer),
  device_mode_code: kind.optText,
  device_name: kind.optText,
  device_requirement: kind.optText,
  estimated_period_value: kind.amount,
  estimated_sales_amount_value: kind.amount,
  estimated_signing_date: kind.optText,
  follow_up_detail: kind.optText,
  id: s.int,
  intermediary_fee_value: kind.amount,
  name: kind.optText,
  next_follow_up_date: kind.optText,
  opportunity_type: kind.optText,
  order_id: s.int,
  other_fee_desc: kind.optText,
  outlet_id: s.int,
  outlet_name: kind.optText,
  pay_method: kind.optText,
  purchase_unit_price_value: kind.amount,
  remark: kind.optText,
  rent_type: kind.optText,
  rent_unit_price_value: kind.amount,
  sales_stage: kind.optText,
  source: kind.optText,
  status: kind.optText,
  supplier_name: kind.optText,
  transport_distance: kind.optText,
  transport_expense_value: kind.amount,
  work_condition_list: s.texts,
};

/**
 * One opportunity's detail (every key of every business type). An area id that does not read
 * is NaN, so the page says so where the area would be; the body keeps the lenient id.
 */
export class BusinessOpportunityServiceBusinessOpportunityDetail extends defineModel({
  ...detailFields,
  area_id: kind.markedInt,
}) {}

const readOnly = [
  'area_name',
  'businessman_info',
  'can_assign_businessman',
  'can_set_sales_stage',
  'customer_contact_info',
  'customer_info',
  'id',
  'order_id',
] as const;
type BodyKey = Exclude<keyof typeof detailFields, (typeof readOnly)[number]>;
const bodyKeys = (Object.keys(detailFields) as (keyof typeof detailFields)[]).filter(
  (k): k is BodyKey => !(readOnly as readonly string[]).includes(k),
);

/** The body of creating and of updating an opportunity: the detail without its read-only keys. */
export class BusinessOpportunityServiceCreateBusinessOpportunityReq extends defineModel(
  pickSchema(detailFields, bodyKeys),
) {}

export class BusinessOpportunityServiceAssignBusinessmanReq extends defineModel({
  businessman_id: kind.parsedInt,
}) {}

export class BusinessOpportunityServiceSetSalesStageReq extends defineModel({
  sales_stage: kind.reqText,
}) {}
