import Decimal from 'decimal.js';
import type {
  DeviceMaintenanceServiceDevice,
  DeviceMaintenanceServiceOrderDetail,
} from '@/api/device/maintenance-order/model';

/** A number as its shortest decimal text (12, 7.5); "" when absent. */
export const numberText = (n: number | null | undefined): string =>
  n === null || n === undefined ? '' : new Decimal(n).toString();

/** The card's heading: "(area)" directly before the machine's name, without the brackets when there is no area. */
export function upkeepTitle(d: DeviceMaintenanceServiceDevice | null): string {
  if (!d) return '';
  return d.area_name ? `(${d.area_name})${d.name ?? ''}` : (d.name ?? '');
}

export interface AccessoryRow {
  name: string;
  count: string;
}

/**
 * The accessories of the order's claims that were not cancelled, one row per code, warehouse and
 * model in order of first appearance, with their quantities added; the lines themselves stay as they are.
 */
export function accessoryRows(d: DeviceMaintenanceServiceOrderDetail): AccessoryRow[] {
  const groups = new Map<string, { name: string; model: string; sum: Decimal }>();
  for (const claim of d.accessory_claim_list) {
    if (claim.status === 'canceled') continue;
    for (const line of claim.item_list) {
      const model = line.material_model ?? '';
      const key = `${line.accessory_code}_${line.warehouse_id}_${model}`;
      const g = groups.get(key);
      if (g) g.sum = g.sum.plus(line.claim_number ?? 0);
      else groups.set(key, { name: line.accessory_name ?? '', model, sum: new Decimal(line.claim_number ?? 0) });
    }
  }
  return [...groups.values()].map((g) => ({
    name: g.model ? `${g.name} | ${g.model}` : g.name,
    count: '*' + g.sum.toString(),
  }));
}

/** "是" within the guarantee period, "否" for any other value, "-" when unknown. */
export function guaranteeText(v: boolean | null): string {
  if (v === null) return '-';
  return v === true ? '是' : '否';
}
