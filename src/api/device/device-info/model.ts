import { c, defineCamelModel } from '@/core/json/codec';

const sNum = () => c.num('text');
const sInt = () => c.int('text');

/** One device's realtime snapshot (v2: numbers must read, else the snapshot fails). */
export class DeviceRealtimeData extends defineCamelModel({
  battery_volt: sNum(),
  city: c.str(),
  device_id: sInt(),
  device_status: c.str(),
  district: c.str(),
  engine_coolant_temp: sNum(),
  engine_speed: sNum(),
  engine_temp: sNum(),
  engine_working_hours: sNum(),
  fault_code: c.str(),
  fuel_consumption_total: sNum(),
  fuel_quantity: sNum(),
  gas_consume: sNum(),
  gas_consume_rate: sNum(),
  gas_pressure: sNum(),
  gps_time: c.str(),
  has_warn: sInt(),
  is_fail: sInt(),
  lat: sNum(),
  lng: sNum(),
  monitor_is_online: c.bool(),
  province: c.str(),
  speed: sNum(),
  street: c.str(),
  street_number: c.str(),
  work_hours_total: sNum(),
}) {}
