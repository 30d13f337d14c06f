import { AreaRequest } from '@/api/enterprise/area/AreaRequest';
import type { AreaNode } from '@/api/enterprise/area/model';
import { DecodeError } from '@/core/json/codec';
import type { OptionPair } from './OptionPair';

/** The nodes and all their descendants, depth-first pre-order. */
export function flattenTree(nodes: readonly AreaNode[]): AreaNode[] {
  const out: AreaNode[] = [];
  const walk = (ns: readonly AreaNode[]) => {
    for (const n of ns) {
      out.push(n);
      walk(n.sub_area_items);
    }
  };
  walk(nodes);
  return out;
}

/** (id as text, name) of every area of the whole tree; a node without id or name fails the lot. */
export async function getAreaOptions(): Promise<OptionPair[]> {
  const page = await AreaRequest.getV2EnterpriseAreas();
  return flattenTree(page.data).map((n): OptionPair => {
    if (n.id === null || n.name === null) throw new DecodeError('an area needs an id and a name', 'missing', 'area');
    return [String(n.id), n.name];
  });
}
