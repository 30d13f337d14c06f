import { c, defineModel } from '@/core/json/codec';

const opt = () => c.raw();

/** The confirmation of a settlement statement: its id and project name; every other key goes as null. */
export class FinalStatement extends defineModel({
  actual_price: opt(),
  attachments: opt(),
  device_receivables: opt(),
  device_rent_price: opt(),
  device_rents: opt(),
  finish_date: opt(),
  finish_time: opt(),
  id: c.required(c.int()),
  lessee_company: opt(),
  lessor_company: opt(),
  location_address: opt(),
  order_no: opt(),
  price_details: opt(),
  project_code: opt(),
  project_name: c.required(c.str()),
  relief_price: opt(),
  relief_reason: opt(),
  settle_status: opt(),
  start_date: opt(),
  total_price: opt(),
}) {}
