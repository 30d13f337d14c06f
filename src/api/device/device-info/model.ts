import { defineCamelModel } from '@/core/json/codec';
import { arrayOf, bool, reqInt, sInt, sNum, text, textArray } from '../rules';

/** One device's realtime snapshot (v2: numbers must read, else the snapshot fails). */
export class DeviceRealtimeData extends defineCamelModel({
  battery_volt: sNum(),
  city: text(),
  device_id: sInt(),
  device_status: text(),
  district: text(),
  engine_coolant_temp: sNum(),
  engine_speed: sNum(),
  engine_temp: sNum(),
  engine_working_hours: sNum(),
  fault_code: text(),
  fuel_consumption_total: sNum(),
  fuel_quantity: sNum(),
  gas_consume: sNum(),
  gas_consume_rate: sNum(),
  gas_pressure: sNum(),
  gps_time: text(),
  has_warn: sInt(),
  is_fail: sInt(),
  lat: sNum(),
  lng: sNum(),
  monitor_is_online: bool(),
  province: text(),
  speed: sNum(),
  street: text(),
  street_number: text(),
  work_hours_total: sNum(),
}) {}

/** The body of a default-driver assignment. */
export class BindDriverReq extends defineCamelModel({
  driver_id: reqInt(),
}) {}

/** One channel of a device's video monitor, with its latest snapshot. */
export class DeviceMonitorInfo extends defineCamelModel({
  capture_time: text(),
  channel: sInt(),
  desc: text(),
  status: text(),
  url: text(),
}) {}

/** A device's video monitor: its channels and the base URL of the live-stream player. */
export class DeviceMonitor extends defineCamelModel({
  monitor_id: text(),
  monitor_info: arrayOf(DeviceMonitorInfo),
  monitor_player_url: text(),
}) {}

/** One camera channel's latest snapshot. */
export class ChannelInfo extends defineCamelModel({
  channel: sInt(),
  url: text(),
}) {}

/** The most recent snapshot of each channel since a time. */
export class RecentSnapshot extends defineCamelModel({
  capture_time: text(),
  channel_info: arrayOf(ChannelInfo),
}) {}

/** A group of snapshots captured at one time; `title` is that time. */
export class DeviceSnapshot extends defineCamelModel({
  title: text(),
  urls: textArray(),
}) {}
