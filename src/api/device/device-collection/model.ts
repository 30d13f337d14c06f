import { defineCamelModel } from '@/core/json/codec';
import { bool, int, listOf, num, obj, text } from '../rules';

// The lenient rules of the v3 fleet API (see ../rules).

export class DeviceCollectionEntityDailyStat extends defineCamelModel({
  day: text(),
  device_id: int(),
  today_fuel_consumption: num(),
  today_working_hours: num(),
}) {}

export class DeviceCollectionEntityDispatch extends defineCamelModel({
  dispatch_id: int(),
  driver_id: int(),
  driver_mobile: text(),
  driver_name: text(),
  project_code: text(),
  project_id: int(),
  project_lat: num(),
  project_lng: num(),
  project_name: text(),
}) {}

export class DeviceCollectionEntityDriver extends defineCamelModel({
  driver_id: int(),
  driver_mobile: text(),
  driver_name: text(),
}) {}

/** One DM1 lamp set; the numbers are carried, not interpreted. */
export class DiagnosticLampStatus extends defineCamelModel({
  amber_warning: int(),
  malfunction_indicator: int(),
  protect: int(),
  red_stop: int(),
}) {}

export class DiagnosticLamp extends defineCamelModel({
  flash: obj(DiagnosticLampStatus),
  status: obj(DiagnosticLampStatus),
}) {}

export class DiagnosticFaultCode extends defineCamelModel({
  cm: int(),
  desc: text(),
  fmi: int(),
  oc: int(),
  spn: int(),
}) {}

export class DiagnosticFaultDiagnostic extends defineCamelModel({
  codes: listOf(DiagnosticFaultCode),
  lamp: obj(DiagnosticLamp),
  level: int(),
}) {}

export class DeviceEngineStateDeviceEngineData extends defineCamelModel({
  battery_volt: num(),
  diagnostic: obj(DiagnosticFaultDiagnostic),
  engine_coolant_temp: num(),
  engine_speed: num(),
  engine_temp: num(),
  engine_working_hours: num(),
  gas_consume: num(),
  gas_consume_rate: num(),
  gas_level: num(),
  gas_pressure: num(),
  speed: num(),
  ts: int(),
}) {}

/** Last position; `lat`/`lng` are WGS-84 as reported. */
export class GpsEntity extends defineCamelModel({
  address: text(),
  city: text(),
  country: text(),
  data_time: text(),
  distance: num(),
  district: text(),
  gps_lost: bool(),
  gps_time: text(),
  lat: num(),
  lng: num(),
  province: text(),
  speed: num(),
  street: text(),
  street_number: text(),
}) {}

export class DeviceCollectionEntityHardware extends defineCamelModel({
  data_time: int(),
  device_id: int(),
  factory_no: text(),
  hardware_type: text(),
  is_online: bool(),
}) {}

export class DeviceCollectionEntitySnap extends defineCamelModel({
  capture_time: int(),
  channel: int(),
  url: text(),
}) {}

export class DeviceCollectionEntityMonitor extends defineCamelModel({
  data_time: int(),
  factory_no: text(),
  gps_time: int(),
  is_online: bool(),
  last_snapshots: listOf(DeviceCollectionEntitySnap),
}) {}

export class DeviceCollectionEntityRepairRequest extends defineCamelModel({
  appoint_result: text(),
  code: text(),
  created_at: text(),
  description: text(),
  device_id: int(),
  level: text(),
  remark: text(),
  status: text(),
  submitter_id: int(),
  submitter_mobile: text(),
  submitter_name: text(),
}) {}

export class DeviceCollectionEntitySchedule extends defineCamelModel({
  account_status: text(),
  day: text(),
  device_id: int(),
  schedule_id: int(),
  status: text(),
  work_daily_submitted: bool(),
}) {}

/** One machine of the fleet; survives `toJson` → JSON text → `fromJson` unchanged. */
export class DeviceCollectionEntityDeviceCollection extends defineCamelModel({
  area_id: int(),
  area_name: text(),
  brand: text(),
  company_id: int(),
  company_name: text(),
  daily_stat: obj(DeviceCollectionEntityDailyStat),
  device_name: text(),
  device_no: text(),
  device_spec: text(),
  device_type: text(),
  dispatch: obj(DeviceCollectionEntityDispatch),
  driver: obj(DeviceCollectionEntityDriver),
  emission_standard: text(),
  engine_data: obj(DeviceEngineStateDeviceEngineData),
  factory_no: text(),
  fuel_quantity: num(),
  gps: obj(GpsEntity),
  hardwares: listOf(DeviceCollectionEntityHardware),
  id: int(),
  is_active: bool(),
  is_deleted: bool(),
  is_online: bool(),
  model_code: text(),
  model_no: text(),
  monitor: obj(DeviceCollectionEntityMonitor),
  pic: text(),
  repair_requests: listOf(DeviceCollectionEntityRepairRequest),
  schedules: listOf(DeviceCollectionEntitySchedule),
  status: text(),
  stock_id: text(),
}) {}
