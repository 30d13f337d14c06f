import { defineCamelModel } from '@/core/json/codec';
import { bool, sInt, sNum, text } from '../rules';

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
