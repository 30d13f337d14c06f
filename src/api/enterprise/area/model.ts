import { c, defineModel, type Field } from '@/core/json/codec';

const subAreas: Field<AreaNode[]> = c.list(c.required(c.model({ fromJson: (j: unknown) => AreaNode.fromJson(j) })));

/** One node of the area tree, with its sub-areas to any depth (strict style). */
export class AreaNode extends defineModel({
  code: c.str(),
  id: c.int('text'),
  lat: c.num('text'),
  lng: c.num('text'),
  map_zoom: c.num('text'),
  name: c.str(),
  parent_id: c.int('text'),
  sub_area_items: c.custom<AreaNode[]>(
    (v, key) => subAreas.read(v, key),
    (xs) => subAreas.write(xs),
  ),
}) {}
