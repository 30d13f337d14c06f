import Decimal from 'decimal.js';

/** A quantity or price as its shortest decimal text (12, 7.5); "-" when there is none. */
export function numberText(n: number | null | undefined): string {
  return typeof n === 'number' && Number.isFinite(n) ? new Decimal(n).toString() : '-';
}

/** The exact decimal product of two numbers; null while either is missing. */
export function decimalProduct(a: number | null | undefined, b: number | null | undefined): Decimal | null {
  if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b)) return null;
  // From the shortest texts, so 33.3 × 7.7 is 256.41 and not the binary float's product.
  return new Decimal(String(a)).times(String(b));
}
