import { defineModel, kind } from '@/core/json/codec';

/** A project of the v3 list (statement projects); every key optional. */
export class ProjectServiceProject extends defineModel({
  area_id: kind.lenientInt,
  area_name: kind.optText,
  business_man_id: kind.lenientInt,
  business_man_mobile: kind.optText,
  business_man_name: kind.optText,
  code: kind.optText,
  construction_scope: kind.lenientNum,
  cost: kind.amount,
  created_at: kind.optText,
  cutter_price: kind.lenientNum,
  device_name: kind.optText,
  driver_name: kind.optText,
  end_time: kind.optText,
  finish_time: kind.optText,
  id: kind.lenientInt,
  lat: kind.lenientNum,
  lessee_company_id: kind.lenientInt,
  lessee_company_name: kind.optText,
  lessor_company_id: kind.lenientInt,
  lessor_company_name: kind.optText,
  lng: kind.lenientNum,
  location: kind.optText,
  name: kind.optText,
  order_id: kind.lenientInt,
  project_manager_id: kind.lenientInt,
  project_manager_mobile: kind.optText,
  project_manager_name: kind.optText,
  receivable: kind.amount,
  settlement_confirm_time: kind.optText,
  start_time: kind.optText,
  status: kind.optText,
}) {}

/** A project of the signed-in user. */
export class ProjectServiceUserProject extends defineModel({
  id: kind.lenientInt,
  project_code: kind.optText,
  project_name: kind.optText,
}) {}

/** A project a device was recently dispatched to, with its site. */
export class ProjectServiceRecentProjectItem extends defineModel({
  code: kind.optText,
  id: kind.lenientInt,
  lat: kind.lenientNum,
  lng: kind.lenientNum,
  location: kind.optText,
  location_id: kind.lenientInt,
  name: kind.optText,
}) {}
