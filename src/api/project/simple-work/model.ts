import { defineModel, kind } from '@/core/json/codec';

/** The confirmed workload of one day. */
export class ProjectsdkWorkLoad extends defineModel({
  amount_confirm_value: kind.lenientNum,
  work_date: kind.optText,
}) {}

/** One work item of a device in a project, with its price and confirmed daily workloads. */
export class ProjectsdkSimpleWorkWithPrice extends defineModel({
  dispatch_end_time: kind.optText,
  dispatch_start_time: kind.optText,
  name: kind.optText,
  price: kind.lenientNum,
  type: kind.optText,
  work_loads: kind.list(ProjectsdkWorkLoad),
}) {}
