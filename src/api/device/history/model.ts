import { defineModel, kind } from '@/core/json/codec';

/** One track point; every value arrives as text (coordinates WGS-84). */
export class DeviceapiGpsInfo extends defineModel({
  dt: kind.optText,
  lat: kind.optText,
  lng: kind.optText,
}) {}

/** One point of a day series. */
export class DeviceapiTimeCount extends defineModel({
  cnt: kind.lenientNum,
  dt: kind.optText,
}) {}

/** Pictures captured at one time of the day. */
export class DeviceapiCaptureData extends defineModel({
  dt: kind.optText,
  urls: kind.texts,
}) {}

/** One day of a device's history as the back end sends it. */
export class DeviceapiDeviceHistoryDetailVo extends defineModel({
  capture_data: kind.list(DeviceapiCaptureData),
  cumulative_fuel_consumption: kind.lenientNum,
  end_oil_volume: kind.lenientNum,
  end_time: kind.optText,
  engine_today_hours: kind.lenientNum,
  engine_total_hours: kind.lenientNum,
  engine_work_hours: kind.list(DeviceapiTimeCount),
  location_info: kind.list(DeviceapiGpsInfo),
  oil_consume: kind.list(DeviceapiTimeCount),
  oil_volume: kind.list(DeviceapiTimeCount),
  start_oil_volume: kind.lenientNum,
  start_time: kind.optText,
}) {}
