import { defineModel, kind, pickSchema } from '@/core/json/codec';

const s = kind.style('lenient');

// Every key optional and lenient, so a requirement never fails to read.
const fields = {
  area_id: s.int,
  area_name: kind.optText,
  businessman_id: s.int,
  businessman_mobile: kind.optText,
  businessman_name: kind.optText,
  create_time: kind.optText,
  description: kind.optText,
  end_date: kind.optText,
  id: s.int,
  lat: s.num,
  lessee_company_id: s.int,
  lessee_company_name: kind.optText,
  lessor_company_id: s.int,
  lessor_company_name: kind.optText,
  lng: s.num,
  location: kind.optText,
  name: kind.optText,
  order_id: s.int,
  project_id: s.int,
  project_name: kind.optText,
  site_contact_mobile: kind.optText,
  site_contact_name: kind.optText,
  start_date: kind.optText,
  status: kind.optText,
  user_id: s.int,
  user_mobile: kind.optText,
  user_name: kind.optText,
};

/** One row of the requirement list. */
export class RequirementControllerRequirementResponse extends defineModel(fields) {}

/** One requirement's detail. */
export class RequirementServiceRequirementShowItem extends defineModel(
  pickSchema(fields, [
    'description',
    'id',
    'lessee_company_id',
    'lessee_company_name',
    'location',
    'name',
    'site_contact_mobile',
    'site_contact_name',
    'status',
    'user_id',
    'user_mobile',
    'user_name',
  ]),
) {}

/** The body of assigning a requirement's business manager. */
export class RequirementControllerAssignBusinessManRequest extends defineModel({
  business_man_id: kind.parsedInt,
  id: kind.optInt,
}) {}
