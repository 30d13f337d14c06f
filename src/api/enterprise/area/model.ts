import { defineModel, kind } from '@/core/json/codec';

const s = kind.style('strict');
// Read lazily: the class refers to itself.
const subAreas = s.list({ fromJson: (j: unknown): AreaNode => AreaNode.fromJson(j) });

/** One node of the area tree, with its sub-areas to any depth (strict style). */
export class AreaNode extends defineModel({
  code: kind.optText,
  id: s.int,
  lat: s.num,
  lng: s.num,
  map_zoom: s.num,
  name: kind.optText,
  parent_id: s.int,
  sub_area_items: {
    read: (v: unknown, key: string): AreaNode[] => subAreas.read(v, key),
    write: (xs: AreaNode[]) => subAreas.write(xs),
  },
}) {}
