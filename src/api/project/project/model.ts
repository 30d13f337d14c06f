import { Area, Company, inStyle, User } from '@/api/enterprise/common/model';
import { DispatchDevice, DispatchDriver, DispatchSchedule } from '@/api/project/dispatch/model';
import { defineModel, kind } from '@/core/json/codec';

const area = () => kind.list(inStyle(Area, 'lenient'));
const user = () => inStyle(User, 'lenient');
const company = () => inStyle(Company, 'lenient');
const sInt = () => kind.parsedInt;
const li = () => kind.lenientInt;
const ln = () => kind.lenientNum;
const t = () => kind.optText;
const rText = () => kind.reqText;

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
  price: kind.parsedNum,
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
  freight_receivable_attachments: kind.texts,
  id: sInt(),
  need_trailer: kind.optFlag,
  rent_order_id: li(),
  start_date: t(),
  total_price: ln(),
  work_items: kind.list(OrderapiWorkItem),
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
  businessman: kind.reqModel(user()),
  compliance: li(),
  contract_attachments: kind.texts,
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
  is_move_back_work_shift: kind.optFlag,
  lessee_company: kind.reqModel(company()),
  lessor_company: kind.reqModel(company()),
  location: kind.optModel(RegisteredLocation),
  order_finish_date: rText(),
  order_id: sInt(),
  order_start_date: rText(),
  outlet_id: li(),
  outlet_name: t(),
  paper_contracts: kind.texts,
  payment_diff: ln(),
  project_account_id: li(),
  project_code: rText(),
  project_manager: kind.optModel(user()),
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
  dispatch_schedules: kind.list(DispatchSchedule),
  ...projectMiddle(),
  requirements: kind.list(OrderapiRentOrderDeviceRequirement),
  ...projectTail(),
}) {}

const dispatchListHead = () => ({ id: li(), project_code: t(), project_name: t(), project_status: t() });

/** A project with its device dispatches. */
export class ProjectDeviceDispatchDetail extends defineModel({
  dispatch: kind.list(DispatchDevice),
  ...dispatchListHead(),
}) {}

/** A project with its driver dispatches. */
export class ProjectDriverDispatchDetail extends defineModel({
  dispatch: kind.list(DispatchDriver),
  ...dispatchListHead(),
}) {}

/** An entry of the project change log, which loads none. */
export class ProjectLogger {}

/** The price patch of a project, read from a form's whole value map; other form keys are ignored. */
export class ProjectPatchReq extends defineModel({
  construction_scope: ln(),
  cutter_price: ln(),
  driver_price: ln(),
}) {}

const projectIdBody = () => ({ project_id: kind.parsedInt });

/** Stops a project. */
export class ProjectStopReq extends defineModel(projectIdBody()) {}

/** Restarts a stopped project. */
export class ProjectRestartReq extends defineModel(projectIdBody()) {}

/** Finishes a project. */
export class ProjectFinishReq extends defineModel(projectIdBody()) {}

/** Assigns a project manager. */
export class ProjectAssignPmReq extends defineModel({ project_manager_id: kind.parsedInt }) {}
