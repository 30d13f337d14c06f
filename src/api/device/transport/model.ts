import { c, defineCamelModel } from '@/core/json/codec';

/** A project reference as transport, oil and repair records nest it. */
export class ProjectapiProject extends defineCamelModel({
  area_id: c.required(c.int('text')),
  construction_scope: c.num('loose'),
  id: c.required(c.int('text')),
  location_id: c.int('loose'),
  order_id: c.int('loose'),
  project_code: c.required(c.str()),
  project_name: c.required(c.str()),
  project_status: c.required(c.str()),
}) {}
