import { defineCamelModel } from '@/core/json/codec';
import { bool, reqText, sInt, sNum, text } from '../rules';
import { alarmTexts } from '../alarms-list/model';

/** One device on a project's map (v2); unlike the realtime data its flags are bools. */
export class DeviceMapInfo extends defineCamelModel({
  area_name: text(),
  device_id: sInt(),
  device_model_pic: text(),
  device_name: text(),
  device_pic: text(),
  device_type: text(),
  driver_id: sInt(),
  driver_mobile: text(),
  driver_name: text(),
  driver_pic: text(),
  driver_status: text(),
  gps_time: text(),
  has_warn: bool(),
  is_fail: bool(),
  lat: sNum(),
  left_days: sInt(),
  lng: sNum(),
  location: text(),
  max_temperature: sNum(),
  model_code: text(),
  model_name: text(),
  model_pic: text(),
  speed: sNum(),
  status: text(),
  tank_size: sNum(),
}) {}

/** One alarm in full; a location alarm carries the project's site and how far outside it the machine was. */
export class DeviceAlarmDetail extends defineCamelModel({
  ...alarmTexts(),
  exceed_construction_distance: sNum(),
  id: sInt(),
  is_confirmed: sInt(),
  lat: sNum(),
  lng: sNum(),
  location: text(),
  project_construction_scope: sNum(),
  project_id: sInt(),
  project_lat: sNum(),
  project_lng: sNum(),
  project_location: text(),
  realtime_data_lat: sNum(),
  realtime_data_lng: sNum(),
  realtime_data_location: text(),
}) {}

/** The confirmation of an alarm: only its result text, whatever else the form holds. */
export class ConfirmDeviceReq extends defineCamelModel({
  reason: reqText(),
}) {}
