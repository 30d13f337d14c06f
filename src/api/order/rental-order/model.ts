/*
 * Models the v2 rent order in two shapes: the order as read, with its nested users, companies,
 * requirements and instalments, and the smaller request bodies that create, update or assign it.
 * Small models are combined into larger ones through field kinds, where the required and parsed
 * kinds make a record fail and the lenient and optional ones tolerate gaps. The declaration order
 * matters: each `extends` clause runs while the module loads, so a nested model must stand above
 * the model that uses it. Moving `Location` below `RentOrder`, for example, would throw a
 * ReferenceError on import.
 */
import { Company, inStyle, User } from '@/api/enterprise/common/model';
import { defineModel, kind } from '@/core/json/codec';

// Every rent-order model reads in the lenient style, the nested users and companies too.
const s = kind.style('lenient');

/**
 * The short reference to a contract that an order carries when read. The request body has no such
 * object and names the contract by `contract_id` instead.
 */
export class RentContract extends defineModel({
  id: s.int,
  name: kind.optText,
}) {}

/** A place with its address and coordinates. */
export class Location extends defineModel({
  address: kind.optText,
  lat: s.num,
  lng: s.num,
}) {}

/** How many devices of one type and size the order holds. */
export class DeviceTypeItem extends defineModel({
  device_spec: kind.optText,
  device_type: kind.optText,
  num: s.int,
}) {}

/** The customer's stars and remark; every key is required. */
export class RentOrderEvaluation extends defineModel({
  businessman_star: kind.parsedInt,
  construction_quality_star: kind.parsedInt,
  device_star: kind.parsedInt,
  driver_star: kind.parsedInt,
  id: kind.parsedInt,
  remark: kind.reqText,
}) {}

/** One instalment of the payment plan. */
export class RentOrderPaymentCycle extends defineModel({
  id: s.int,
  pay_percent: kind.parsedInt,
  pay_time: kind.reqText,
  receivable: s.num,
  received: s.num,
  status: kind.optText,
  unreceived: s.num,
}) {}

/** One priced work item; a price that does not read fails the whole order. */
export class WorkItem extends defineModel({
  charge_type: kind.optText,
  id: kind.parsedInt,
  is_hidden_price: kind.optFlag,
  price: kind.parsedNum,
  type: kind.optText,
  work_param: kind.optText,
}) {}

/** One device requirement of the order. */
export class RentOrderDeviceRequirement extends defineModel({
  accommodation: kind.optText,
  charge_type: kind.optText,
  device_requirement_status: kind.reqText,
  device_spec: kind.optText,
  device_type: kind.reqText,
  device_type_pic: kind.reqText,
  end_date: kind.optText,
  estimated_enter_time: kind.optText,
  freight_receivable: s.num,
  freight_receivable_attachments: s.texts,
  id: kind.parsedInt,
  is_hidden_total_price: kind.reqFlag,
  need_trailer: kind.optFlag,
  start_date: kind.optText,
  total_price: s.num,
  work_items: s.list(WorkItem),
}) {}

/**
 * One lenient variant of the shared user model serves two fields of `RentOrder`: `businessman`,
 * which may be missing, and `customer`, which may not. It has to be set before that class, whose
 * field table is evaluated at load.
 */
const lenientUser = inStyle(User, 'lenient');
/**
 * Used for both the lessee and the lessor. Both fields are required, so an order that lacks either
 * company does not read, however lenient the style is about the fields inside the company.
 */
const lenientCompany = inStyle(Company, 'lenient');

/** One rent order (v2). */
export class RentOrder extends defineModel({
  attachments: s.texts,
  business_opportunity_id: s.int,
  business_opportunity_name: kind.optText,
  businessman: kind.optModel(lenientUser),
  confirm_time: kind.optText,
  confirm_user_id: s.int,
  confirm_user_mobile: kind.optText,
  confirm_user_name: kind.optText,
  contract: kind.optModel(RentContract),
  contract_attachments: s.texts,
  contract_status: kind.optText,
  created_time: kind.reqText,
  customer: kind.reqModel(lenientUser),
  customer_evaluation: kind.optModel(RentOrderEvaluation),
  description: kind.optText,
  device_types: s.list(DeviceTypeItem),
  end_date: kind.reqText,
  estimated_entry_date: kind.optText,
  estimated_total_receivable_fee: s.num,
  id: kind.parsedInt,
  is_confirm: kind.optFlag,
  is_hidden_attachments: kind.optFlag,
  is_hidden_contract_attachments: kind.optFlag,
  is_hidden_estimated_total_receivable_fee: kind.optFlag,
  is_hidden_payment_cycles: kind.optFlag,
  is_rec_confirmed: kind.optFlag,
  is_settled: kind.optFlag,
  lessee_company: kind.reqModel(lenientCompany),
  lessor_company: kind.reqModel(lenientCompany),
  location: kind.reqModel(Location),
  name: kind.reqText,
  order_no: kind.reqText,
  order_requirements: s.list(RentOrderDeviceRequirement),
  outlet_id: s.int,
  outlet_name: kind.optText,
  pay_method: kind.optText,
  payment_cycles: s.list(RentOrderPaymentCycle),
  project_account_status: kind.optText,
  project_id: s.int,
  project_name: kind.optText,
  project_status: kind.optText,
  remark: kind.optText,
  rent_order_status: kind.reqText,
  requirement_id: s.int,
  scrap_destination: kind.optText,
  settlement_status: kind.optText,
  site_contact_mobile: kind.optText,
  site_contact_name: kind.optText,
  start_date: kind.reqText,
  updated_time: kind.reqText,
}) {}

/**
 * An instalment as it is sent: its id, percentage and time. The amounts and status of
 * `RentOrderPaymentCycle` are absent, so a stored instalment with `pay_percent` 30, `receivable`
 * 3000 and `received` 1000 goes back with the 30 but without the two amounts.
 */
export class RentOrderPaymentCycleReq extends defineModel({
  id: s.int,
  pay_percent: kind.parsedInt,
  pay_time: kind.reqText,
}) {}

/**
 * A work item as it is sent, without the `id` and `is_hidden_price` of the stored one. The price
 * uses the same parsed kind as there, so it has to be a readable number.
 */
export class WorkItemReq extends defineModel({
  charge_type: kind.optText,
  price: kind.parsedNum,
  type: kind.optText,
  work_param: kind.optText,
}) {}

/**
 * A device requirement as it is sent. It leaves out the stored requirement's status, picture and
 * hidden-price flag, and holds `WorkItemReq` rows in place of `WorkItem` ones. The id is in the
 * lenient style here but parsed in the stored model, since this body also serves new orders, whose
 * requirements have no id yet. `RentOrder` calls this list `order_requirements` and the request
 * calls it `device_requirements`, so a read order cannot be passed on as a body unchanged.
 */
export class RentOrderDeviceRequirementReq extends defineModel({
  accommodation: kind.optText,
  charge_type: kind.optText,
  device_spec: kind.optText,
  device_type: kind.reqText,
  end_date: kind.optText,
  estimated_enter_time: kind.optText,
  freight_receivable: s.num,
  freight_receivable_attachments: s.texts,
  id: s.int,
  need_trailer: kind.optFlag,
  start_date: kind.optText,
  total_price: s.num,
  work_items: s.list(WorkItemReq),
}) {}

/** The body of creating and of updating an order, built from the order form's values. */
export class RentOrderReq extends defineModel({
  business_opportunity_id: s.int,
  contract_id: s.int,
  device_requirements: s.list(RentOrderDeviceRequirementReq),
  end_date: kind.reqText,
  estimated_entry_date: kind.optText,
  estimated_total_receivable_fee: s.num,
  isNew: kind.optFlag,
  lessee_company_id: s.int,
  lessee_company_name: kind.optText,
  lessor_company_id: s.int,
  name: kind.reqText,
  pay_method: kind.optText,
  payment_cycles: s.list(RentOrderPaymentCycleReq),
  project_location: kind.reqModel(Location),
  remark: kind.optText,
  requirement_id: s.int,
  scrap_destination: kind.optText,
  site_contact_mobile: kind.optText,
  site_contact_name: kind.optText,
  start_date: kind.reqText,
}) {}

/** The body of assigning a business manager. */
export class RentOrderAssignBusinessMan extends defineModel({
  business_man_id: kind.parsedInt,
}) {}
