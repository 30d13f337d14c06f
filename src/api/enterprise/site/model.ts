import { Area } from '@/api/enterprise/common/model';
import { defineModel, kind } from '@/core/json/codec';

const s = kind.style('strict');

/** A site of the enterprise, such as an oil depot (strict style). */
export class RegisteredLocation extends defineModel({
  address: kind.optText,
  area: s.list(Area),
  id: s.int,
  lat: s.num,
  lng: s.num,
  name: kind.optText,
  site_type: kind.optText,
}) {}
