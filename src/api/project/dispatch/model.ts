import { defineStatusEnum } from '@/api/common/status/StatusEnum';
import { Area, Company, inStyle, User } from '@/api/enterprise/common/model';
import { c, defineModel, kind } from '@/core/json/codec';

const li = () => c.int('loose');
const ln = () => c.num('loose');
const t = () => c.str();

/**
 * A dispatch seen as a driver's task; every key optional, numbers lenient. Its own and its
 * project's id keep an unreadable value apart (NaN), so no request goes out with a made-up id.
 */
export class ProjectDispatchServiceDispatchEnter extends defineModel({
  businessman_id: li(),
  businessman_mobile: t(),
  businessman_name: t(),
  device_area_code: t(),
  device_area_id: li(),
  device_area_name: t(),
  device_id: li(),
  device_name: t(),
  driver_id: li(),
  driver_mobile: t(),
  driver_name: t(),
  end_time: t(),
  enter_time: t(),
  exit_time: t(),
  from_location_lat: ln(),
  from_location_lng: ln(),
  from_location_name: t(),
  id: kind.markedInt,
  project_area_code: t(),
  project_area_id: li(),
  project_area_name: t(),
  project_code: t(),
  project_id: kind.markedInt,
  project_name: t(),
  requirement_id: li(),
  start_time: t(),
  status: t(),
  target_location_lat: ln(),
  target_location_lng: ln(),
  target_location_name: t(),
}) {}

// The v2 dispatch records below parse mostly strictly: a strict int or required key that is
// missing or unreadable fails the record, and with it the project detail that nests it.
const sInt = () => kind.parsedInt;
const rText = () => kind.reqText;
const areaList = () => kind.list(inStyle(Area, 'lenient'));
const user = () => inStyle(User, 'lenient');

/** A driver user as dispatches and devices nest it; every key optional. */
export class Driver extends defineModel({
  area: areaList(),
  company_id: li(),
  created_at: t(),
  helmet_status: t(),
  id: li(),
  is_active: kind.optFlag,
  mobile: t(),
  name: t(),
  pic: t(),
  role_codes: kind.texts,
  user_code: t(),
}) {}

/** A device as dispatches, accessory claims and project accounts nest it; every key optional. */
export class Device extends defineModel({
  area: areaList(),
  area_id: li(),
  area_name: t(),
  company: kind.optModel(inStyle(Company, 'lenient')),
  company_id: li(),
  default_driver: kind.optModel(Driver),
  device_code: t(),
  device_no: t(),
  device_pic: t(),
  device_spec: t(),
  device_type: t(),
  dispatch_end_time: t(),
  dispatch_start_time: t(),
  dispatch_status: t(),
  driver: kind.optModel(Driver),
  id: li(),
  is_active: kind.optFlag,
  is_repair: kind.optFlag,
  maintenance_cycle: li(),
  model_code: t(),
  model_id: li(),
  model_no: t(),
  name: t(),
}) {}

/** The origin or destination of a dispatch; never fails on its numbers. */
export class MixedLocation extends defineModel({
  location_address: t(),
  location_id: li(),
  location_lat: ln(),
  location_lng: ln(),
  name: t(),
  project_code: t(),
  site_type: t(),
}) {}

/** A dispatch day's device work status; any other value reads as `errorOrUnknow`. */
export const WorkStatus = defineStatusEnum('WorkStatus', [
  ['working', 'working', '施工'],
  ['notWorking', 'not_working', '怠工'],
  ['unknown', 'unknown', '未知'],
] as const);
export type WorkStatusMember = (typeof WorkStatus)['values'][number];

/** One dispatch of a project, as nested in the project detail; all keys required. */
export class Dispatch extends defineModel({
  created_time: rText(),
  device: kind.reqModel(Device),
  device_dispatch_status: rText(),
  device_driver: kind.reqModel(Driver),
  end_time: rText(),
  id: sInt(),
  interface_user: kind.reqModel(user()),
  location: kind.reqModel(MixedLocation),
  navigation_code: rText(),
  requirement_id: sInt(),
  start_time: rText(),
  target_interface_user: kind.reqModel(user()),
  target_location: kind.reqModel(MixedLocation),
  updated_time: rText(),
}) {}

/** One day of a dispatch. */
export class Schedule extends defineModel({
  created_time: rText(),
  daily_accounted: kind.optFlag,
  date: rText(),
  device_work_status: c.custom<WorkStatusMember>(
    (v) => WorkStatus.from(v),
    (m) => m.value,
  ),
  dispatch_id: sInt(),
  id: sInt(),
  qi_confirmed: kind.reqFlag,
  updated_time: rText(),
  work_id: li(),
}) {}

/** A dispatch with its days, the element of a project detail's `dispatch_schedules`. */
export class DispatchSchedule extends defineModel({
  dispatch: kind.reqModel(Dispatch),
  schedules: kind.list(Schedule),
}) {}

/** One device dispatch of a project, offered as a complaint object. */
export class DispatchDevice extends defineModel({
  device: kind.reqModel(Device),
  id: sInt(),
}) {}

/** One driver dispatch of a project, offered as a complaint object. */
export class DispatchDriver extends defineModel({
  driver: kind.optModel(user()),
  id: sInt(),
}) {}
