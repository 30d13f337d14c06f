import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { EnumGroup } from '@/api/common/dict/EnumGroup';
import type {
  SettlementServiceDeviceRent,
  SettlementServiceNeedPayObj,
  SettlementServicePriceDetail,
} from '@/api/project/settlement/model';
import type { QNTableItem } from '@/kit/info/QNTableView';
import type { QNTableMergeRow } from '@/kit/info/tableRows';
import { Utils } from '@/kit/utils/Utils';

const SHORTENED_UNITS = ['平方数', '立方数', '月租', '日租'];

/** Names each device "label#n", n counting that label among the lines so far. */
function numbered(): (deviceType: string | null) => string {
  const seen = new Map<string, number>();
  return (deviceType) => {
    const label = EnumCenter.itemName(EnumGroup.deviceType, deviceType ?? '');
    const n = (seen.get(label) ?? 0) + 1;
    seen.set(label, n);
    return `${label}#${n}`;
  };
}

/** The rent grid: device, rent price per unit, count ("-" for a monthly line) and amount. */
export function deviceFeeDataList(rents: readonly SettlementServiceDeviceRent[]): QNTableMergeRow[] {
  const name = numbered();
  return rents.map((r) => {
    let unit = EnumCenter.itemName(EnumGroup.chargeType, r.charge_type ?? '');
    if (SHORTENED_UNITS.includes(unit)) unit = unit.slice(0, -1);
    return {
      name: name(r.device_type),
      rentPrice: Utils.formatStepPrice(r.rent_price ?? 0) + (unit ? '/' + unit : ''),
      count: r.charge_type === 'month' ? '-' : (r.count ?? '-'),
      price: r.price ?? 0,
    };
  });
}

export interface PriceDetailEntry {
  date: string | null;
  total: number;
  groups: QNTableItem[][];
}

/** A receivable's label: "other" carries its remarks in brackets. */
function receivableLabel(type: string | null, remarks: readonly string[]): string {
  const label = EnumCenter.itemName(EnumGroup.receivableType, type ?? '');
  return type === 'other' && remarks.length ? `${label} (${remarks.join('；')})` : label;
}

/** One entry per day: a heading per device (numbered within the day) and its receivables. */
export function priceDetails(days: readonly SettlementServicePriceDetail[], spacing?: number): PriceDetailEntry[] {
  return days.map((d) => {
    const name = numbered();
    return {
      date: d.date,
      total: d.total ?? 0,
      groups: d.device_receivables_with_device.map((dev) => [
        { title: name(dev.device_type) },
        ...dev.device_receivables.map((r) => ({
          title: receivableLabel(r.price_type, r.remarks),
          value: Utils.formatPrice(r.price),
          ...(spacing ? { spacing } : {}),
        })),
      ]),
    };
  });
}

/** The need-pay grid of one list: device, explanation, unit price, count and total as received. */
export function getDeviceNeedPayDataList(list: readonly SettlementServiceNeedPayObj[]): QNTableMergeRow[] {
  const name = numbered();
  return list.map((o) => ({
    name: name(o.device_type),
    feeExplain: o.fee_explain,
    unitPrice: o.unit_price,
    count: o.count,
    totalPrice: o.total_price,
  }));
}

/** "yyyy年MM月dd日", or the empty text for a missing or unreadable date. */
export function chineseDate(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? `${m[1]}年${m[2]}月${m[3]}日` : '';
}

/** "yyyy-MM-dd", or the empty text. */
export function dashDate(text: string | null | undefined): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}
