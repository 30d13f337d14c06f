import type { OptionPair } from '@/api/common/dict/OptionPair';
import { isObj } from '@/core/utils/looseValues';

/** The charge types priced by one total price for the device, with the title of that price. */
export const priceLabelMap: Readonly<Record<string, string>> = { month: '包月价格', fixed_price: '一口价总价' };

/** The keys of `priceLabelMap`, in order. */
export const specialChargeTypeKeys: readonly string[] = Object.keys(priceLabelMap);

export const isSpecialChargeType = (chargeType: string | null | undefined): boolean =>
  specialChargeTypeKeys.includes(chargeType ?? '');

export const ProjectOptions = {
  detailLabelMap: {
    deviceType: '设备类型',
    pricingType: '计租方式',
    craftXbj: '铣刨材质',
    craftDepth: '铣刨深度',
    needShipping: '拖车',
    leaseTime: '租赁期限',
  } as Readonly<Record<string, string>>,
};

/** The server sends an empty order date as a text beginning with "1970-01-01". */
export const blankEpochDate = (d: string | null | undefined): string => (!d || d.startsWith('1970-01-01') ? '' : d);

/** The server sends an empty entry date or time as a text beginning with "0001". */
export const blankZeroDate = (d: string | null | undefined): string => (!d || d.startsWith('0001') ? '' : d);

/** The label of a key among options; the key itself when none matches. */
export const labelOr = (options: readonly OptionPair[], key: string): string =>
  options.find(([k]) => k === key)?.[1] ?? key;

/** A work item's parameters, stored as a JSON object in text; anything else reads as none. */
export function decodeWorkParams(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const v: unknown = JSON.parse(text);
    return isObj(v) ? v : {};
  } catch {
    return {};
  }
}
