import { Area, Company, User } from '@/api/enterprise/common/model';
import { defineModel, kind } from '@/core/json/codec';

// The v2 transport records: numbers strict, lists an array or null.

/**
 * The site location's keys in writing order. The transport records read them strictly; the project
 * client declares its lenient copy from this same table, so both write one form.
 */
export const mixedLocationSchema = (style: 'strict' | 'lenient') => ({
  location_address: kind.optText,
  location_id: style === 'strict' ? kind.optInt : kind.lenientInt,
  location_lat: style === 'strict' ? kind.optNum : kind.lenientNum,
  location_lng: style === 'strict' ? kind.optNum : kind.lenientNum,
  name: kind.optText,
  project_code: kind.optText,
  site_type: kind.optText,
});

/** A site location; `site_type` "project" marks a project's construction site. */
export class MixedLocation extends defineModel(mixedLocationSchema('strict')) {}

/** The project reference that transport, oil and repair records nest. */
export class ProjectapiProject extends defineModel({
  area_id: kind.parsedInt,
  construction_scope: kind.optNum,
  id: kind.parsedInt,
  location_id: kind.optInt,
  order_id: kind.optInt,
  project_code: kind.reqText,
  project_name: kind.reqText,
  project_status: kind.reqText,
}) {}

/** The towing part of a transport. */
export class TransportTrailer extends defineModel({
  distance: kind.optNum,
  end_time: kind.optText,
  id: kind.optInt,
  price: kind.optNum,
  receipts: kind.optTexts,
  remark: kind.optText,
  start_time: kind.optText,
  supplier_company: kind.optModel(Company),
  trailer_area: kind.optList(Area),
  trailer_driver_id: kind.optInt,
  trailer_driver_mobile: kind.optText,
  trailer_driver_name: kind.optText,
  trailer_id: kind.optInt,
  trailer_name: kind.optText,
  trailer_pic: kind.optText,
}) {}

/** One row of the transport list. */
export class Transport extends defineModel({
  created_time: kind.optText,
  device_area: kind.optList(Area),
  device_id: kind.optInt,
  end_time: kind.optText,
  estimated_go_time: kind.optText,
  id: kind.optInt,
  interface_user: kind.optModel(User),
  item_name: kind.optText,
  item_pic: kind.optText,
  location: kind.optModel(MixedLocation),
  navigation_code: kind.optText,
  project: kind.optModel(ProjectapiProject),
  requirement_from: kind.optText,
  start_time: kind.optText,
  target_interface_user: kind.optModel(User),
  target_location: kind.optModel(MixedLocation),
  towing_order_number: kind.optText,
  trailer_id: kind.optInt,
  transport_code: kind.optText,
  transport_status: kind.optText,
}) {}

/** One transport record in full. */
export class TransportDetail extends defineModel({
  created_time: kind.optText,
  device_area: kind.optList(Area),
  estimated_go_time: kind.optText,
  id: kind.optInt,
  interface_user: kind.optModel(User),
  item_id: kind.optInt,
  item_name: kind.optText,
  item_pic: kind.optText,
  item_type: kind.optText,
  location: kind.optModel(MixedLocation),
  materials_device_id: kind.optInt,
  materials_device_name: kind.optText,
  requirement_from: kind.optText,
  target_interface_user: kind.optModel(User),
  target_location: kind.optModel(MixedLocation),
  towing_order_number: kind.optText,
  trailer_way: kind.optModel(TransportTrailer),
  transport_code: kind.optText,
  transport_status: kind.optText,
  updated_time: kind.optText,
}) {}
