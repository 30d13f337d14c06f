import dayjs from 'dayjs';
import { inStyle, User } from '@/api/enterprise/common/model';
import { Device, Driver, MixedLocation } from '@/api/project/dispatch/model';
import { Project } from '@/api/project/project/model';
import { defineModel, kind } from '@/core/json/codec';
import { isObj } from '@/core/utils/looseValues';

const user = () => kind.reqModel(inStyle(User, 'lenient'));

/** One dispatch as its detail answers it, with the entry and exit times, the project and the transport. */
export class DispatchDetail extends defineModel({
  created_time: kind.reqText,
  device: kind.reqModel(Device),
  device_dispatch_status: kind.optText,
  device_driver: kind.reqModel(Driver),
  end_time: kind.reqText,
  enter_time: kind.optText,
  exit_time: kind.optText,
  id: kind.parsedInt,
  interface_user: user(),
  location: kind.reqModel(MixedLocation),
  project: kind.reqModel(Project),
  requirement_id: kind.parsedInt,
  start_time: kind.reqText,
  target_interface_user: user(),
  target_location: kind.reqModel(MixedLocation),
  transport_id: kind.lenientInt,
  updated_time: kind.reqText,
}) {}

// The two ends of a move as the dispatch and exit bodies send them: contact, place and trailer.
export const originKeys = () => ({
  interface_person_id: kind.lenientInt,
  location_address: kind.optText,
  location_id: kind.lenientInt,
  location_lat: kind.lenientNum,
  location_lng: kind.lenientNum,
  location_type: kind.optText,
  need_trailer: kind.optFlag,
});
export const targetKeys = () => ({
  target_interface_person_id: kind.lenientInt,
  target_location_address: kind.optText,
  target_location_id: kind.lenientInt,
  target_location_lat: kind.lenientNum,
  target_location_lng: kind.lenientNum,
  target_location_type: kind.optText,
});

/** The body of creating or changing a dispatch; a missing device, driver, project, requirement or time fails the build. */
export class DispatchReq extends defineModel({
  device_driver_id: kind.parsedInt,
  device_id: kind.parsedInt,
  end_time: kind.reqText,
  estimated_entry_time: kind.optText,
  ...originKeys(),
  project_id: kind.parsedInt,
  requirement_id: kind.parsedInt,
  start_time: kind.reqText,
  ...targetKeys(),
}) {}

/** An end of the dispatch: a point picked on the map carries its coordinates, a listed place its id. */
function placeKeys(prefix: string, shown: unknown, data: unknown): Record<string, unknown> {
  if (isObj(data))
    return {
      [`${prefix}address`]: data.location ?? null,
      [`${prefix}id`]: null,
      [`${prefix}lat`]: data.lat ?? null,
      [`${prefix}lng`]: data.lng ?? null,
    };
  return {
    [`${prefix}address`]: shown ?? null,
    [`${prefix}id`]: data ?? null,
    [`${prefix}lat`]: null,
    [`${prefix}lng`]: null,
  };
}

const dateTime = (v: unknown) =>
  v === null || v === undefined || v === '' ? null : dayjs(v as string | Date).format('YYYY-MM-DD HH:mm:ss');

export interface DispatchFormContext {
  projectId: number;
  /** The device requirement served: its id and expected entry time. */
  requirement?: { id: number; estimated_enter_time?: string | null } | null;
  /** An exit dispatch: the dispatch and the device it moves. */
  exit?: { dispatchId: number; deviceId: number } | null;
}

/**
 * The dispatch form's value map with the body keys laid over it, for `DispatchReq.fromJson` or
 * `DispatchExitReq.fromJson` (each ignores the keys it does not know).
 */
export function dispatchBodyMap(values: Record<string, unknown>, ctx: DispatchFormContext): Record<string, unknown> {
  return {
    ...values,
    ...placeKeys('location_', values.origin_location, values.origin_location_DATA),
    ...placeKeys('target_location_', values.target_location, values.target_location_DATA),
    device_id: ctx.exit ? ctx.exit.deviceId : (values.device_name_DATA ?? null),
    interface_person_id: values.interface_person_DATA ?? null,
    target_interface_person_id: values.target_interface_person_DATA ?? null,
    project_id: ctx.projectId,
    requirement_id: ctx.requirement?.id ?? null,
    start_time: dateTime(values.scheduling_start_date_DATA),
    end_time: dateTime(values.scheduling_end_date_DATA),
    device_driver_id: values.driver_name_DATA ?? null,
    estimated_entry_time: ctx.requirement?.estimated_enter_time ?? null,
    dispatch_id: ctx.exit?.dispatchId ?? null,
    location_type: null,
    target_location_type: null,
    need_trailer: null,
  };
}

/** A place offered as origin or destination: a park or a project site. */
export class Provide extends defineModel({
  address: kind.optText,
  id: kind.parsedInt,
  lat: kind.parsedNum,
  lng: kind.parsedNum,
  name: kind.reqText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
}) {}

/** A device's last position with its address. */
export class DeviceGeo extends defineModel({
  city: kind.optText,
  district: kind.optText,
  gps_time: kind.optText,
  lat: kind.lenientNum,
  lng: kind.lenientNum,
  province: kind.optText,
  speed: kind.lenientNum,
  street: kind.optText,
  street_number: kind.optText,
}) {}

/** A device offered for the dispatch; its id, name and type keys are camel-case on the wire. */
export class ProvideDispatchDevice extends defineModel({
  default_driver: kind.optModel(Driver),
  deviceId: kind.lenientInt,
  deviceName: kind.optText,
  deviceType: kind.optText,
  device_geo: kind.optModel(DeviceGeo),
  device_status: kind.optText,
  has_dispatched: kind.optFlag,
  has_warn: kind.optFlag,
  is_fail: kind.optFlag,
  is_out: kind.optFlag,
  monitor_is_online: kind.optFlag,
}) {}

/** A driver offered for the dispatch. */
export class ProvideDispatchUser extends defineModel({
  id: kind.parsedInt,
  mobile: kind.reqText,
  name: kind.reqText,
  pic: kind.optText,
}) {}

/** What may be offered for one dispatch. */
export class Provides extends defineModel({
  device_drivers: kind.list(ProvideDispatchUser),
  devices: kind.list(ProvideDispatchDevice),
  parks: kind.list(Provide),
  projects: kind.list(Provide),
}) {}
