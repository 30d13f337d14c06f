import { defineCamelModel } from '@/core/json/codec';
import { listOf, num, text, texts } from '../rules';

/** One track point; every value arrives as text (coordinates WGS-84). */
export class DeviceapiGpsInfo extends defineCamelModel({
  dt: text(),
  lat: text(),
  lng: text(),
}) {}

/** One point of a day series. */
export class DeviceapiTimeCount extends defineCamelModel({
  cnt: num(),
  dt: text(),
}) {}

/** Pictures captured at one time of the day. */
export class DeviceapiCaptureData extends defineCamelModel({
  dt: text(),
  urls: texts(),
}) {}

/** One day of a device's history as the back end sends it. */
export class DeviceapiDeviceHistoryDetailVo extends defineCamelModel({
  capture_data: listOf(DeviceapiCaptureData),
  cumulative_fuel_consumption: num(),
  end_oil_volume: num(),
  end_time: text(),
  engine_today_hours: num(),
  engine_total_hours: num(),
  engine_work_hours: listOf(DeviceapiTimeCount),
  location_info: listOf(DeviceapiGpsInfo),
  oil_consume: listOf(DeviceapiTimeCount),
  oil_volume: listOf(DeviceapiTimeCount),
  start_oil_volume: num(),
  start_time: text(),
}) {}
