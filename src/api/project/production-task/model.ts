import { defineModel, kind } from '@/core/json/codec';

// v3 records: every key optional, numbers lenient; a text key holding a number fails the record.
const li = () => kind.lenientInt;
const ln = () => kind.lenientNum;
const t = () => kind.optText;

/** A user as nested in tasks. */
export class CacheRpcUser extends defineModel({
  company_id: li(),
  id: li(),
  mobile: t(),
  real_name: t(),
}) {}

/** A project as nested in tasks and devices. */
export class CacheRpcProject extends defineModel({
  address: t(),
  area_id: li(),
  area_name: t(),
  business_man: kind.optModel(CacheRpcUser),
  id: li(),
  lat: ln(),
  lng: ln(),
  location_address: t(),
  project_code: t(),
  project_name: t(),
}) {}

/** A device as nested in tasks. */
export class CacheRpcDevice extends defineModel({
  device_name: t(),
  device_type: t(),
  driver: kind.optModel(CacheRpcUser),
  id: li(),
  lat: ln(),
  lng: ln(),
  model_code: t(),
  project: kind.optModel(CacheRpcProject),
}) {}

export class ProductionTaskDistributionRpcDistributionFilter extends defineModel({
  area_id: li(),
  range: ln(),
}) {}

/** One driver with a device offered a task. */
export class ProductionTaskDistributionRpcParticipant extends defineModel({
  device: kind.optModel(CacheRpcDevice),
  driver: kind.optModel(CacheRpcUser),
  last_estimate_finish_time: t(),
  status: t(),
  updated_at: t(),
}) {}

/** The offer of a task to drivers. */
export class ProductionTaskDistributionRpcDistribution extends defineModel({
  created_at: t(),
  end_time: t(),
  filter: kind.optModel(ProductionTaskDistributionRpcDistributionFilter),
  participants: kind.list(ProductionTaskDistributionRpcParticipant),
  start_time: t(),
  status: t(),
  updated_at: t(),
}) {}

export class ProductionTaskRpcWorkItem extends defineModel({
  charge_type: t(),
  work_item_type: t(),
}) {}

/** One production task; its id is a text. */
export class ProductionTaskRpcProductionTask extends defineModel({
  company_id: li(),
  created_at: t(),
  device: kind.optModel(CacheRpcDevice),
  device_type: t(),
  dispatch_id: li(),
  distribution: kind.optModel(ProductionTaskDistributionRpcDistribution),
  driver: kind.optModel(CacheRpcUser),
  end_time: t(),
  id: t(),
  project: kind.optModel(CacheRpcProject),
  requirement_id: li(),
  schedule_time: t(),
  start_time: t(),
  status: t(),
  updated_at: t(),
  work_items: kind.list(ProductionTaskRpcWorkItem),
}) {}

/** The body of taking a task; no expected finish time goes as null. */
export class CustomProductionTaskEnrollRequest extends defineModel({
  last_estimate_finish_time: t(),
  production_task_id: t(),
}) {}
