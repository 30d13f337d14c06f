import Decimal from 'decimal.js';
import { isUnreadable } from '@/core/utils/numberExt';
import { isMobilePhoneNumber } from './phone';

function toDecimal(v: string | number | null | undefined): Decimal | null {
  if (v === null || v === undefined) return null;
  const t = typeof v === 'number' ? v : v.trim();
  if (t === '') return null;
  try {
    const d = new Decimal(t);
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

function group(intDigits: string): string {
  return intDigits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/**
 * A money amount cut toward zero to whole fen, in yuan: no decimals for whole yuan, one
 * for whole tenths, else two. Decimal arithmetic throughout, so 0.29 stays 0.29.
 */
export function yuanText(value: string | number | null | undefined, grouped: boolean): string | null {
  const d = toDecimal(value);
  if (!d) return null;
  const fen = d.times(100).trunc();
  if (fen.isZero()) return '0';
  const places = fen.mod(100).isZero() ? 0 : fen.mod(10).isZero() ? 1 : 2;
  const text = fen.div(100).abs().toFixed(places);
  const [i, f] = text.split('.');
  const body = (grouped ? group(i) : i) + (f ? `.${f}` : '');
  return fen.isNegative() ? `-${body}` : body;
}

export const Utils = {
  /** An optional +86 or 0086 prefix, then 1, a digit from 2 to 9 and nine more digits. */
  isMobilePhoneNumber,
  /** "¥" and the yuan amount, ungrouped; a text that is not a number counts as 0. */
  formatPrice(text: string | number | null | undefined): string {
    if (isUnreadable(text)) return '-';
    return `¥${yuanText(text, false) ?? '0'}`;
  },
  /** "¥" and the yuan amount with its integer part grouped by ","; a non-number counts as 0. */
  formatStepPrice(text: string | number | null | undefined): string {
    if (isUnreadable(text)) return '-';
    return `¥${yuanText(text, true) ?? '0'}`;
  },
  /** The number grouped by "," with exactly two decimals, rounded; no currency sign. */
  formatStepPrice2(text: string | number | null | undefined): string {
    if (isUnreadable(text)) return '-';
    const d = toDecimal(text) ?? new Decimal(0);
    const r = d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    const [i, f] = r.abs().toFixed(2).split('.');
    return `${r.isNegative() && !r.isZero() ? '-' : ''}${group(i)}.${f}`;
  },
  /**
   * An upload object name: 32 random hexadecimal digits, the middle text, then the file
   * name's extension (from its last "."). Random rather than clock-based, so names are not
   * guessable and two uploads in one tick never collide.
   */
  generateFileName(fileName: string, middle?: string): string {
    const id = crypto.randomUUID().replace(/-/g, '');
    const dot = fileName.lastIndexOf('.');
    return `${id}${middle ?? ''}${dot >= 0 ? fileName.slice(dot) : ''}`;
  },
};
