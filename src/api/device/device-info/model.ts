import { defineModel, kind } from '@/core/json/codec';

/** One device's realtime snapshot (v2: numbers must read, else the snapshot fails). */
export class DeviceRealtimeData extends defineModel({
  battery_volt: kind.optNum,
  city: kind.optText,
  device_id: kind.optInt,
  device_status: kind.optText,
  district: kind.optText,
  engine_coolant_temp: kind.optNum,
  engine_speed: kind.optNum,
  engine_temp: kind.optNum,
  engine_working_hours: kind.optNum,
  fault_code: kind.optText,
  fuel_consumption_total: kind.optNum,
  fuel_quantity: kind.optNum,
  gas_consume: kind.optNum,
  gas_consume_rate: kind.optNum,
  gas_pressure: kind.optNum,
  gps_time: kind.optText,
  has_warn: kind.optInt,
  is_fail: kind.optInt,
  lat: kind.optNum,
  lng: kind.optNum,
  monitor_is_online: kind.optFlag,
  province: kind.optText,
  speed: kind.optNum,
  street: kind.optText,
  street_number: kind.optText,
  work_hours_total: kind.optNum,
}) {}

/** The body of a default-driver assignment. */
export class BindDriverReq extends defineModel({
  driver_id: kind.parsedInt,
}) {}

/** One channel of a device's video monitor, with its latest snapshot. */
export class DeviceMonitorInfo extends defineModel({
  capture_time: kind.optText,
  channel: kind.optInt,
  desc: kind.optText,
  status: kind.optText,
  url: kind.optText,
}) {}

/** A device's video monitor: its channels and the base URL of the live-stream player. */
export class DeviceMonitor extends defineModel({
  monitor_id: kind.optText,
  monitor_info: kind.optList(DeviceMonitorInfo),
  monitor_player_url: kind.optText,
}) {}

/** One camera channel's latest snapshot. */
export class ChannelInfo extends defineModel({
  channel: kind.optInt,
  url: kind.optText,
}) {}

/** The most recent snapshot of each channel since a time. */
export class RecentSnapshot extends defineModel({
  capture_time: kind.optText,
  channel_info: kind.optList(ChannelInfo),
}) {}

/** A group of snapshots captured at one time; `title` is that time. */
export class DeviceSnapshot extends defineModel({
  title: kind.optText,
  urls: kind.optTexts,
}) {}
