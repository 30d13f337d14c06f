import { defineModel, kind } from '@/core/json/codec';

const s = kind.style('lenient');

/** One contact person of a customer. */
export class ContactServiceContact extends defineModel({
  id: s.int,
  mobile: kind.optText,
  name: kind.optText,
}) {}

/** The body that adds a contact, from the contact form's values and the customer id. */
export class ContactServiceCreateContactReq extends defineModel({
  customer_id: s.int,
  mobile: kind.optText,
  name: kind.optText,
}) {}
