import Decimal from 'decimal.js';

/** A number as its shortest decimal text, always with at least one decimal: 7 → "7.0", 12.5 → "12.5". */
export function decimalText(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) ? s : s + '.0';
}

function parse(s: unknown): Decimal | null {
  if (typeof s === 'number') return Number.isFinite(s) ? new Decimal(s) : null;
  if (typeof s !== 'string' || !/^\s*\d*\.?\d+\s*$|^\s*\d+\.\s*$/.test(s)) return null;
  return new Decimal(s.trim());
}

/** Quantity × unit price, cut down to two decimals; -1 while either is missing or no number. */
export function lineAmount(quantity: unknown, price: unknown): number {
  const q = parse(quantity);
  const p = parse(price);
  if (!q || !p) return -1;
  return q.times(p).toDecimalPlaces(2, Decimal.ROUND_DOWN).toNumber();
}

/**
 * The sum of the lines that have an amount (-1 means none), exact; the empty text when no line
 * has one, else with exactly two decimals, halves away from zero.
 */
export function purchaseTotal(amounts: readonly number[]): string {
  let total: Decimal | null = null;
  for (const a of amounts) {
    if (a === -1) continue;
    total = (total ?? new Decimal(0)).plus(new Decimal(decimalText(a)));
  }
  return total === null ? '' : total.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed(2);
}

/** A sum of amounts in decimal, handed back as a number. */
export function decimalSum(amounts: readonly (number | null | undefined)[]): number {
  return amounts
    .reduce<Decimal>(
      (s, a) => (typeof a === 'number' && Number.isFinite(a) ? s.plus(new Decimal(a)) : s),
      new Decimal(0),
    )
    .toNumber();
}
