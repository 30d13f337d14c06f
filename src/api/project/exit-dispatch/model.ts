import { originKeys, targetKeys } from '@/api/project/device-dispatch/model';
import { defineModel, kind } from '@/core/json/codec';

/** The body of moving a dispatched device off the site; it carries no times, driver or requirement. */
export class DispatchExitReq extends defineModel({
  device_id: kind.parsedInt,
  dispatch_id: kind.lenientInt,
  ...originKeys(),
  project_id: kind.parsedInt,
  ...targetKeys(),
}) {}
