import { c, defineCamelModel, type Field } from '@/core/json/codec';
import { Area, User } from '@/api/enterprise/common/model';
import { ProjectapiProject } from '@/api/device/transport/model';
import { DevicePubApiPhoto, RepairItem } from '@/api/device/repair-maintenance/model';

const sInt = () => c.int('text');
const sNum = () => c.num('text');
const t = () => c.str();
const orNull = <T>(f: Field<T | null>) => c.list(c.required(f), 'strict');

/** One repair request in full. */
export class RequestDetail extends defineCamelModel({
  appoint_result: t(),
  assign_time: t(),
  attachments: orNull(c.str()),
  code: t(),
  created_at: t(),
  description: t(),
  device_area: orNull(c.model(Area)),
  device_id: sInt(),
  device_name: t(),
  device_working_hour: sNum(),
  id: sInt(),
  level: t(),
  maintenance_code: t(),
  maintenance_id: sInt(),
  operator: c.model(User),
  photos: c.list(c.required(c.model(DevicePubApiPhoto)), 'loose'),
  project: c.model(ProjectapiProject),
  remark: t(),
  repair_items: orNull(c.model(RepairItem)),
  status: t(),
}) {}
