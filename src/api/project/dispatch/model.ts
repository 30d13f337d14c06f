import { c, defineModel } from '@/core/json/codec';

const li = () => c.int('loose');
const ln = () => c.num('loose');
const t = () => c.str();

/** A dispatch seen as a driver's task; every key optional, numbers lenient. */
export class ProjectDispatchServiceDispatchEnter extends defineModel({
  businessman_id: li(),
  businessman_mobile: t(),
  businessman_name: t(),
  device_area_code: t(),
  device_area_id: li(),
  device_area_name: t(),
  device_id: li(),
  device_name: t(),
  driver_id: li(),
  driver_mobile: t(),
  driver_name: t(),
  end_time: t(),
  enter_time: t(),
  exit_time: t(),
  from_location_lat: ln(),
  from_location_lng: ln(),
  from_location_name: t(),
  id: li(),
  project_area_code: t(),
  project_area_id: li(),
  project_area_name: t(),
  project_code: t(),
  project_id: li(),
  project_name: t(),
  requirement_id: li(),
  start_time: t(),
  status: t(),
  target_location_lat: ln(),
  target_location_lng: ln(),
  target_location_name: t(),
}) {}
