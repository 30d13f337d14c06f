import { defineCamelModel } from '@/core/json/codec';
import { Area, Company, User } from '@/api/enterprise/common/model';
import { arrayOf, int, num, obj, reqInt, reqText, sInt, sNum, text, textArray } from '../rules';

// The v2 transport records: numbers strict, lists an array or null.

/**
 * The site location's keys in writing order. The transport records read them strictly; the project
 * client declares its lenient copy from this same table, so both write one form.
 */
export const mixedLocationSchema = (style: 'strict' | 'lenient') => ({
  location_address: text(),
  location_id: style === 'strict' ? sInt() : int(),
  location_lat: style === 'strict' ? sNum() : num(),
  location_lng: style === 'strict' ? sNum() : num(),
  name: text(),
  project_code: text(),
  site_type: text(),
});

/** A site location; `site_type` "project" marks a project's construction site. */
export class MixedLocation extends defineCamelModel(mixedLocationSchema('strict')) {}

/** The project reference that transport, oil and repair records nest. */
export class ProjectapiProject extends defineCamelModel({
  area_id: reqInt(),
  construction_scope: sNum(),
  id: reqInt(),
  location_id: sInt(),
  order_id: sInt(),
  project_code: reqText(),
  project_name: reqText(),
  project_status: reqText(),
}) {}

/** The towing part of a transport. */
export class TransportTrailer extends defineCamelModel({
  distance: sNum(),
  end_time: text(),
  id: sInt(),
  price: sNum(),
  receipts: textArray(),
  remark: text(),
  start_time: text(),
  supplier_company: obj(Company),
  trailer_area: arrayOf(Area),
  trailer_driver_id: sInt(),
  trailer_driver_mobile: text(),
  trailer_driver_name: text(),
  trailer_id: sInt(),
  trailer_name: text(),
  trailer_pic: text(),
}) {}

/** One row of the transport list. */
export class Transport extends defineCamelModel({
  created_time: text(),
  device_area: arrayOf(Area),
  device_id: sInt(),
  end_time: text(),
  estimated_go_time: text(),
  id: sInt(),
  interface_user: obj(User),
  item_name: text(),
  item_pic: text(),
  location: obj(MixedLocation),
  navigation_code: text(),
  project: obj(ProjectapiProject),
  requirement_from: text(),
  start_time: text(),
  target_interface_user: obj(User),
  target_location: obj(MixedLocation),
  towing_order_number: text(),
  trailer_id: sInt(),
  transport_code: text(),
  transport_status: text(),
}) {}

/** One transport record in full. */
export class TransportDetail extends defineCamelModel({
  created_time: text(),
  device_area: arrayOf(Area),
  estimated_go_time: text(),
  id: sInt(),
  interface_user: obj(User),
  item_id: sInt(),
  item_name: text(),
  item_pic: text(),
  item_type: text(),
  location: obj(MixedLocation),
  materials_device_id: sInt(),
  materials_device_name: text(),
  requirement_from: text(),
  target_interface_user: obj(User),
  target_location: obj(MixedLocation),
  towing_order_number: text(),
  trailer_way: obj(TransportTrailer),
  transport_code: text(),
  transport_status: text(),
  updated_time: text(),
}) {}
