/** The number formatted with `digits` fraction digits and read back. */
export function toFixed(value: number, digits: number): number {
  return Number(value.toFixed(digits));
}

/** Whether an amount is the model's mark of a value it could not read: NaN, or its text "NaN" once written out. */
export const isUnreadable = (n: unknown): boolean => (typeof n === 'number' && Number.isNaN(n)) || n === 'NaN';

/**
 * An amount as plain text after `prefix` (such as "¥"): the prefix alone when absent, "-" alone
 * when it could not be read, else the prefix and its number text.
 */
export const amountText = (n: number | null | undefined, prefix = ''): string =>
  n === null || n === undefined ? prefix : isUnreadable(n) ? '-' : prefix + String(n);

/** The number's text, or "-" when null or unreadable. */
export const numSafeDisplay = (n: number | null | undefined): string =>
  n === null || n === undefined || isUnreadable(n) ? '-' : String(n);

/** `numSafeDisplay` with "h" for hours; "-" stays "-". */
export function getSafeDisplay(n: number | null | undefined): string {
  const s = numSafeDisplay(n);
  return s === '-' ? s : s + 'h';
}

/** The number's text, with exactly two decimals when it has more than two; "" for null. */
export function fixed(n: number | null | undefined): string {
  if (n === null || n === undefined) return '';
  const s = String(n);
  const dot = s.indexOf('.');
  return dot >= 0 && s.length - dot - 1 > 2 ? n.toFixed(2) : s;
}
