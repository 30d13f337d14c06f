import { defineModel, kind, pickSchema } from '@/core/json/codec';

const s = kind.style('lenient');

const person = { id: s.int, mobile: kind.optText, name: kind.optText };

/** A person a customer refers to: its main businessman, main contact or a collaborator. */
export class CustomerServiceUser extends defineModel(person) {}

/** A contact person in the customer detail. */
export class CustomerServiceContact extends defineModel(person) {}

export class CustomerServiceArea extends defineModel({
  id: s.int,
  name: kind.optText,
}) {}

/** An outlet of the customer; unlike the rest, its id and name are required. */
export class CustomerServiceOutlet extends defineModel({
  id: kind.parsedInt,
  name: kind.reqText,
}) {}

/** One row of the customer list. */
export class CustomerServiceCustomerList extends defineModel({
  businessman: kind.optModel(CustomerServiceUser),
  company_id: s.int,
  company_type: kind.optText,
  contact: kind.optModel(CustomerServiceUser),
  has_archived: kind.optFlag,
  id: s.int,
  latest_follow_up_time: kind.optText,
  name: kind.optText,
  register_time: kind.optText,
}) {}

/** The counters beside the list's archive and assignment filters; one that does not read is NaN ("-"). */
export class CustomerServiceCustomerSummary extends defineModel({
  archived_count: kind.markedInt,
  assigned_count: kind.markedInt,
  un_archived_count: kind.markedInt,
  un_assigned_count: kind.markedInt,
}) {}

const customerFields = {
  area_name: kind.optText,
  areas: s.list(CustomerServiceArea),
  businessman: kind.optModel(CustomerServiceUser),
  collaborators: s.list(CustomerServiceUser),
  company_id: s.int,
  company_type: kind.optText,
  contact: kind.optModel(CustomerServiceUser),
  contacts: s.list(CustomerServiceContact),
  follow_up_status: kind.optText,
  id: s.int,
  lat: s.num,
  level: kind.optText,
  lng: s.num,
  location: kind.optText,
  name: kind.optText,
  outlets: s.list(CustomerServiceOutlet),
  usc_id: kind.optText,
};

/** The customer for editing. */
export class CustomerServiceCustomer extends defineModel(
  pickSchema(customerFields, [
    'area_name',
    'areas',
    'businessman',
    'company_type',
    'contact',
    'follow_up_status',
    'id',
    'lat',
    'level',
    'lng',
    'location',
    'name',
    'outlets',
    'usc_id',
  ]),
) {}

/** The customer's detail with its contacts and collaborators. */
export class CustomerServiceCustomerDetail extends defineModel(
  pickSchema(customerFields, [
    'area_name',
    'areas',
    'businessman',
    'collaborators',
    'company_id',
    'company_type',
    'contacts',
    'follow_up_status',
    'id',
    'lat',
    'level',
    'lng',
    'location',
    'name',
    'outlets',
    'usc_id',
  ]),
) {}

const customerBody = {
  area_ids: kind.ints,
  follow_up_status: kind.optText,
  lat: s.num,
  level: kind.optText,
  lng: s.num,
  location: kind.optText,
  name: kind.optText,
  outlet_ids: kind.ints,
  type: kind.optText,
  usc_id: kind.optText,
};

export class CustomerServiceCreateCustomerReq extends defineModel(customerBody) {}

export class CustomerServiceUpdateCustomerReq extends defineModel(
  pickSchema(customerBody, ['area_ids', 'follow_up_status', 'lat', 'level', 'lng', 'location', 'outlet_ids', 'usc_id']),
) {}

/** Links a newly entered customer to an existing one. */
export class CustomerServiceCustomerRelevanceReq extends defineModel({
  customer_id: s.int,
  old_customer_id: s.int,
}) {}

/** Assigns a customer's main businessman. */
export class CustomerServiceUpdateBusinessmanReq extends defineModel({
  businessman_id: kind.parsedInt,
  customer_id: kind.parsedInt,
}) {}
