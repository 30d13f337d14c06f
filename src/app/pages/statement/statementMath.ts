import Decimal from 'decimal.js';

type Num = number | string | Decimal | null | undefined;

const dec = (v: Num): Decimal => {
  if (v instanceof Decimal) return v;
  // A missing amount, or one the model could not read, counts 0 in a sum.
  if (v === null || v === undefined || v === '' || (typeof v === 'number' && !Number.isFinite(v))) return new Decimal(0);
  try {
    return new Decimal(v);
  } catch {
    return new Decimal(0);
  }
};

/** The decimal sum of the values; a missing or unreadable one counts 0. */
export function sumOf(values: readonly Num[]): Decimal {
  return values.reduce<Decimal>((s, v) => s.plus(dec(v)), new Decimal(0));
}

/** (receivable − cost) ÷ receivable as a fraction; 0 when the receivable is exactly 0. */
export function grossMargin(receivable: Num, cost: Num): Decimal {
  const r = dec(receivable);
  if (r.isZero()) return new Decimal(0);
  return r.minus(dec(cost)).dividedBy(r);
}

/** A fraction as a percentage with two decimals, halves up, in decimal: 0.61125 gives "61.13%". */
export function percentText(fraction: Num): string {
  return dec(fraction).times(100).toFixed(2, Decimal.ROUND_HALF_UP) + '%';
}

/** Money with exactly two decimals, halves up, in decimal. */
export function fixed2(v: Num): string {
  return dec(v).toFixed(2, Decimal.ROUND_HALF_UP);
}

export { dec as toDecimal };
