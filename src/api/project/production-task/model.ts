import { c, defineModel, type Field } from '@/core/json/codec';

// v3 records: every key optional, numbers lenient; a text key holding a number fails the record.
const li = () => c.int('loose');
const ln = () => c.num('loose');
const t = () => c.str();
const list = <T>(f: Field<T | null>) => c.list(c.required(f), 'loose');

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
  business_man: c.model(CacheRpcUser),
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
  driver: c.model(CacheRpcUser),
  id: li(),
  lat: ln(),
  lng: ln(),
  model_code: t(),
  project: c.model(CacheRpcProject),
}) {}

export class ProductionTaskDistributionRpcDistributionFilter extends defineModel({
  area_id: li(),
  range: ln(),
}) {}

/** One driver with a device offered a task. */
export class ProductionTaskDistributionRpcParticipant extends defineModel({
  device: c.model(CacheRpcDevice),
  driver: c.model(CacheRpcUser),
  last_estimate_finish_time: t(),
  status: t(),
  updated_at: t(),
}) {}

/** The offer of a task to drivers. */
export class ProductionTaskDistributionRpcDistribution extends defineModel({
  created_at: t(),
  end_time: t(),
  filter: c.model(ProductionTaskDistributionRpcDistributionFilter),
  participants: list(c.model(ProductionTaskDistributionRpcParticipant)),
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
  device: c.model(CacheRpcDevice),
  device_type: t(),
  dispatch_id: li(),
  distribution: c.model(ProductionTaskDistributionRpcDistribution),
  driver: c.model(CacheRpcUser),
  end_time: t(),
  id: t(),
  project: c.model(CacheRpcProject),
  requirement_id: li(),
  schedule_time: t(),
  start_time: t(),
  status: t(),
  updated_at: t(),
  work_items: list(c.model(ProductionTaskRpcWorkItem)),
}) {}
