import { c, defineModel, type Field } from '@/core/json/codec';
import { Area, Company, User } from '@/api/enterprise/common/model';
import { DispatchSchedule } from '@/api/project/dispatch/model';

const sInt = () => c.required(c.int('text'));
const sNum = () => c.required(c.num('text'));
const li = () => c.int('loose');
const ln = () => c.num('loose');
const t = () => c.str();
const rText = () => c.required(c.str());
const list = <T>(f: Field<T | null>) => c.list(c.required(f), 'loose');
const texts = () => list(c.str());

const area = () => list(c.model({ fromJson: (j: unknown) => Area.fromJsonLenient(j) as Area }));
const user = () => c.model({ fromJson: (j: unknown) => User.fromJsonLenient(j) as User });
const company = () => c.model({ fromJson: (j: unknown) => Company.fromJsonLenient(j) as Company });

/** A project's site; the bound record's keys stay camel-case on the wire. */
export class RegisteredLocation extends defineModel({
  address: t(),
  area: area(),
  bingingId: li(),
  bingingValue: t(),
  id: li(),
  lat: ln(),
  lng: ln(),
  name: t(),
  project_id: li(),
  site_type: t(),
}) {}

/** One priced work item of a requirement; an unreadable price fails the whole project. */
export class OrderapiWorkItem extends defineModel({
  charge_type: t(),
  craft_area: ln(),
  craft_depth: t(),
  craft_xbj: t(),
  id: sInt(),
  material_hardness: t(),
  price: sNum(),
  work_item_type: t(),
  work_param: t(),
}) {}

/** One device requirement of the project's rent order. */
export class OrderapiRentOrderDeviceRequirement extends defineModel({
  accommodation: t(),
  charge_type: t(),
  device_requirement_status: rText(),
  device_spec: t(),
  device_type: rText(),
  device_type_pic: rText(),
  end_date: t(),
  estimated_enter_time: t(),
  freight_receivable: ln(),
  freight_receivable_attachments: texts(),
  id: sInt(),
  need_trailer: c.bool(),
  rent_order_id: li(),
  start_date: t(),
  total_price: ln(),
  work_items: list(c.model(OrderapiWorkItem)),
}) {}

// The keys of a project row, in wire order; the detail adds two of its own in alphabetical place.
const projectHead = () => ({
  account_time: t(),
  actual_receivable_fee: ln(),
  area: area(),
  audit_time: t(),
  auditor_id: li(),
  auditor_mobile: t(),
  auditor_name: t(),
  businessman: c.required(user()),
  compliance: li(),
  contract_attachments: texts(),
  contract_form: t(),
  created_time: rText(),
  cutter_price: ln(),
  device_names_summary: t(),
});
const projectMiddle = () => ({
  driver_names_summary: t(),
  driver_price: ln(),
  estimated_total_receivable_fee: ln(),
  finish_date: rText(),
  finish_time: t(),
  id: sInt(),
  is_move_back_work_shift: c.bool(),
  lessee_company: c.required(company()),
  lessor_company: c.required(company()),
  location: c.model(RegisteredLocation),
  order_finish_date: rText(),
  order_id: sInt(),
  order_start_date: rText(),
  outlet_id: li(),
  outlet_name: t(),
  paper_contracts: texts(),
  payment_diff: ln(),
  project_account_id: li(),
  project_code: rText(),
  project_manager: user(),
  project_name: rText(),
  project_status: rText(),
  rec_doc_diff: ln(),
  receivable_fee: ln(),
  relative_apply_desc: t(),
  relative_apply_status: t(),
});
const projectTail = () => ({ start_date: rText() });

/** One project of the v2 list; also the answer of finishing a project. */
export class Project extends defineModel({ ...projectHead(), ...projectMiddle(), ...projectTail() }) {}

/** A project with its dispatches and the rent order's device requirements. */
export class ProjectDetail extends defineModel({
  ...projectHead(),
  dispatch_schedules: list(c.model(DispatchSchedule)),
  ...projectMiddle(),
  requirements: list(c.model(OrderapiRentOrderDeviceRequirement)),
  ...projectTail(),
}) {}
