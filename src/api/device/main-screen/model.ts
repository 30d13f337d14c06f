import { defineModel, kind } from '@/core/json/codec';
import { alarmTexts } from '../alarms-list/model';

/** One device on a project's map (v2); unlike the realtime data its flags are bools. */
export class DeviceMapInfo extends defineModel({
  area_name: kind.optText,
  device_id: kind.optInt,
  device_model_pic: kind.optText,
  device_name: kind.optText,
  device_pic: kind.optText,
  device_type: kind.optText,
  driver_id: kind.optInt,
  driver_mobile: kind.optText,
  driver_name: kind.optText,
  driver_pic: kind.optText,
  driver_status: kind.optText,
  gps_time: kind.optText,
  has_warn: kind.optFlag,
  is_fail: kind.optFlag,
  lat: kind.optNum,
  left_days: kind.optInt,
  lng: kind.optNum,
  location: kind.optText,
  max_temperature: kind.optNum,
  model_code: kind.optText,
  model_name: kind.optText,
  model_pic: kind.optText,
  speed: kind.optNum,
  status: kind.optText,
  tank_size: kind.optNum,
}) {}

/** One alarm in full; a location alarm carries the project's site and how far outside it the machine was. */
export class DeviceAlarmDetail extends defineModel({
  ...alarmTexts(),
  exceed_construction_distance: kind.optNum,
  id: kind.optInt,
  is_confirmed: kind.optInt,
  lat: kind.optNum,
  lng: kind.optNum,
  location: kind.optText,
  project_construction_scope: kind.optNum,
  project_id: kind.optInt,
  project_lat: kind.optNum,
  project_lng: kind.optNum,
  project_location: kind.optText,
  realtime_data_lat: kind.optNum,
  realtime_data_lng: kind.optNum,
  realtime_data_location: kind.optText,
}) {}

/** The confirmation of an alarm: only its result text, whatever else the form holds. */
export class ConfirmDeviceReq extends defineModel({
  reason: kind.reqText,
}) {}
