import { c, defineCamelModel } from '@/core/json/codec';
import { sInt, sNum, text } from '../rules';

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
  monitor_is_online: c.bool(),
  province: text(),
  speed: sNum(),
  street: text(),
  street_number: text(),
  work_hours_total: sNum(),
}) {}

/** The body of a default-driver assignment. */
export class BindDriverReq extends defineCamelModel({
  driver_id: c.required(c.int('text')),
}) {}
