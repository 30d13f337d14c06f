import { isUnreadable } from '@/core/utils/numberExt';

/** A floating-point number's text with at least one decimal: 1500 gives "1500.0"; an unreadable amount "-". */
export function floatText(n: number): string {
  if (isUnreadable(n)) return '-';
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
