import Decimal from 'decimal.js';

const DATE_TIME = /^\d{4}-\d{2}-\d{2}\s\d{2}:\d{2}:\d{2}$/;

const parseNumber = (t: string): Decimal | null => {
  const s = t.trim();
  if (s === '' || !Number.isFinite(Number(s))) return null;
  try {
    return new Decimal(s);
  } catch {
    return null;
  }
};

/** True when not null and not empty. */
export const isNotEmptyText = (s: string | null | undefined): s is string =>
  s !== null && s !== undefined && s.length > 0;

/** The text, or "-" when null or empty. */
export const safeDisplay = (s: string | null | undefined): string => (isNotEmptyText(s) ? s : '-');

/** The text as a number, or 0 when it is not one. */
export const numSafe = (s: string): number => parseNumber(s)?.toNumber() ?? 0;

export const empty2Null = (s: string): string | null => (s === '' ? null : s);

/** "yyyy-MM-dd HH:mm:ss" loses its seconds; any other text is kept; null gives "". */
export function timeSafe(s: string | null | undefined): string {
  if (s === null || s === undefined) return '';
  return DATE_TIME.test(s) ? s.slice(0, 16) : s;
}

/** Keeps CJK ideographs, word characters and white space. */
export const filterNonAlphanumeric = (s: string | null | undefined): string =>
  (s ?? '').replace(/[^\u4e00-\u9fa5\w\s]/g, '');

/** Money text: "¥", thousands grouped, cents cut (not rounded), trailing zeros dropped; "" for a non-number. */
export function priceFormat(t: string): string {
  const n = parseNumber(t);
  if (!n) return '';
  const cents = n.mul(100).trunc();
  const negative = cents.isNegative() && !cents.isZero();
  const abs = cents.abs();
  const yuan = abs.divToInt(100).toFixed(0);
  const frac = abs.mod(100).toNumber();
  let decimals = '';
  if (frac !== 0) decimals = frac % 10 === 0 ? String(frac / 10) : String(frac).padStart(2, '0');
  const grouped = yuan.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `¥${negative ? '-' : ''}${grouped}${decimals ? '.' + decimals : ''}`;
}
