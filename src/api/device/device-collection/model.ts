/*
 * Describes one fleet record of the v3 API and the blocks nested in it, from driver and dispatch
 * to engine data, monitor and repair requests. Decoding starts at the fleet record at the end and
 * descends through the model and list kinds into the smaller classes. Those kinds take the class
 * itself as an argument when the module loads, so a nested class must be declared before the one
 * that uses it; otherwise loading throws a ReferenceError.
 */
import { defineModel, kind } from '@/core/json/codec';

// The v3 fleet API reads numbers leniently: a value that does not read as one gives null. The
// figures the fleet card shows keep such a value apart from a missing one (NaN), so the card
// says "-" rather than a believable 0, and an unreadable position or dispatch still counts as one.

export class DeviceCollectionEntityDailyStat extends defineModel({
  day: kind.optText,
  device_id: kind.lenientInt,
  today_fuel_consumption: kind.markedNum,
  today_working_hours: kind.markedNum,
}) {}

/**
 * Only `dispatch_id` is marked: an unreadable id becomes NaN, a missing one null. Test it with `!=
 * null` to count both readable and unreadable dispatches, since NaN is falsy and a plain truth
 * test would drop the unreadable ones. The project coordinates are lenient, so a bad value there
 * looks the same as none.
 */
export class DeviceCollectionEntityDispatch extends defineModel({
  dispatch_id: kind.markedInt,
  driver_id: kind.lenientInt,
  driver_mobile: kind.optText,
  driver_name: kind.optText,
  project_code: kind.optText,
  project_id: kind.lenientInt,
  project_lat: kind.lenientNum,
  project_lng: kind.lenientNum,
  project_name: kind.optText,
}) {}

/**
 * Has the same three fields as the driver part of a dispatch, but is decoded from its own block of
 * the record; nothing here keeps the two in step.
 */
export class DeviceCollectionEntityDriver extends defineModel({
  driver_id: kind.lenientInt,
  driver_mobile: kind.optText,
  driver_name: kind.optText,
}) {}

/** One DM1 lamp set; the numbers are carried, not interpreted. */
export class DiagnosticLampStatus extends defineModel({
  amber_warning: kind.lenientInt,
  malfunction_indicator: kind.lenientInt,
  protect: kind.lenientInt,
  red_stop: kind.lenientInt,
}) {}

/**
 * Both halves share one shape but are decoded independently, so either can be null while the other
 * is set.
 */
export class DiagnosticLamp extends defineModel({
  flash: kind.optModel(DiagnosticLampStatus),
  status: kind.optModel(DiagnosticLampStatus),
}) {}

/**
 * An unreadable number gives null without dropping the code, so a listed fault can lack its `spn`
 * or `fmi`.
 */
export class DiagnosticFaultCode extends defineModel({
  cm: kind.lenientInt,
  desc: kind.optText,
  fmi: kind.lenientInt,
  oc: kind.lenientInt,
  spn: kind.lenientInt,
}) {}

export class DiagnosticFaultDiagnostic extends defineModel({
  codes: kind.list(DiagnosticFaultCode),
  lamp: kind.optModel(DiagnosticLamp),
  level: kind.lenientInt,
}) {}

/**
 * One bad reading costs only itself: an `engine_speed` of "abc" gives null and the other readings
 * stay. Null therefore means either missing or unreadable. The v2 realtime snapshot declares many
 * of the same readings as `optNum`, where a bad number fails the whole snapshot.
 */
export class DeviceEngineStateDeviceEngineData extends defineModel({
  battery_volt: kind.lenientNum,
  diagnostic: kind.optModel(DiagnosticFaultDiagnostic),
  engine_coolant_temp: kind.lenientNum,
  engine_speed: kind.lenientNum,
  engine_temp: kind.lenientNum,
  engine_working_hours: kind.lenientNum,
  gas_consume: kind.lenientNum,
  gas_consume_rate: kind.lenientNum,
  gas_level: kind.lenientNum,
  gas_pressure: kind.lenientNum,
  speed: kind.lenientNum,
  ts: kind.lenientInt,
}) {}

/** Last position; `lat`/`lng` are WGS-84 as reported. */
export class GpsEntity extends defineModel({
  address: kind.optText,
  city: kind.optText,
  country: kind.optText,
  data_time: kind.optText,
  distance: kind.lenientNum,
  district: kind.optText,
  gps_lost: kind.optFlag,
  gps_time: kind.optText,
  lat: kind.markedNum,
  lng: kind.markedNum,
  province: kind.optText,
  speed: kind.markedNum,
  street: kind.optText,
  street_number: kind.optText,
}) {}

/**
 * `data_time` is an integer here but text in `GpsEntity`, so the two cannot be compared or
 * formatted alike.
 */
export class DeviceCollectionEntityHardware extends defineModel({
  data_time: kind.lenientInt,
  device_id: kind.lenientInt,
  factory_no: kind.optText,
  hardware_type: kind.optText,
  is_online: kind.optFlag,
}) {}

/**
 * `capture_time` is an integer here, whereas the v2 device-info models carry a field of that name
 * as text.
 */
export class DeviceCollectionEntitySnap extends defineModel({
  capture_time: kind.lenientInt,
  channel: kind.lenientInt,
  url: kind.optText,
}) {}

/**
 * `gps_time` is an integer here and text in `GpsEntity`, despite the shared name.
 */
export class DeviceCollectionEntityMonitor extends defineModel({
  data_time: kind.lenientInt,
  factory_no: kind.optText,
  gps_time: kind.lenientInt,
  is_online: kind.optFlag,
  last_snapshots: kind.list(DeviceCollectionEntitySnap),
}) {}

/**
 * Only the two ids are numeric; `level`, `status` and `created_at` stay text, so ordering by them
 * compares strings unless they are converted first.
 */
export class DeviceCollectionEntityRepairRequest extends defineModel({
  appoint_result: kind.optText,
  code: kind.optText,
  created_at: kind.optText,
  description: kind.optText,
  device_id: kind.lenientInt,
  level: kind.optText,
  remark: kind.optText,
  status: kind.optText,
  submitter_id: kind.lenientInt,
  submitter_mobile: kind.optText,
  submitter_name: kind.optText,
}) {}

/**
 * Carries two separate states, `account_status` and `status`, both as free text, so an unfamiliar
 * value is kept rather than rejected.
 */
export class DeviceCollectionEntitySchedule extends defineModel({
  account_status: kind.optText,
  day: kind.optText,
  device_id: kind.lenientInt,
  schedule_id: kind.lenientInt,
  status: kind.optText,
  work_daily_submitted: kind.optFlag,
}) {}

/** One machine of the fleet; survives `toJson` → JSON text → `fromJson` unchanged. */
export class DeviceCollectionEntityDeviceCollection extends defineModel({
  area_id: kind.lenientInt,
  area_name: kind.optText,
  brand: kind.optText,
  company_id: kind.lenientInt,
  company_name: kind.optText,
  daily_stat: kind.optModel(DeviceCollectionEntityDailyStat),
  device_name: kind.optText,
  device_no: kind.optText,
  device_spec: kind.optText,
  device_type: kind.optText,
  dispatch: kind.optModel(DeviceCollectionEntityDispatch),
  driver: kind.optModel(DeviceCollectionEntityDriver),
  emission_standard: kind.optText,
  engine_data: kind.optModel(DeviceEngineStateDeviceEngineData),
  factory_no: kind.optText,
  fuel_quantity: kind.lenientNum,
  gps: kind.optModel(GpsEntity),
  hardwares: kind.markedList(DeviceCollectionEntityHardware),
  id: kind.lenientInt,
  is_active: kind.optFlag,
  is_deleted: kind.optFlag,
  is_online: kind.optFlag,
  model_code: kind.optText,
  model_no: kind.optText,
  monitor: kind.optModel(DeviceCollectionEntityMonitor),
  pic: kind.optText,
  repair_requests: kind.markedList(DeviceCollectionEntityRepairRequest),
  schedules: kind.markedList(DeviceCollectionEntitySchedule),
  status: kind.optText,
  stock_id: kind.optText,
}) {}
