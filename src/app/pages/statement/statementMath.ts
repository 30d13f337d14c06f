import Decimal from 'decimal.js';

type Num = number | string | Decimal | null | undefined;

/** A value as a decimal: 0 when missing or no number; an amount the model could not read (NaN) stays NaN. */
const dec = (v: Num): Decimal => {
  if (v instanceof Decimal) return v;
  if (v === null || v === undefined || v === '') return new Decimal(0);
  try {
    return new Decimal(v);
  } catch {
    return new Decimal(0);
  }
};

/** The decimal sum of the values; a missing or unreadable one counts 0. */
export function sumOf(values: readonly Num[]): Decimal {
  return values.reduce<Decimal>((s, v) => {
    const d = dec(v);
    return d.isNaN() ? s : s.plus(d);
  }, new Decimal(0));
}

/** (receivable − cost) ÷ receivable as a fraction; 0 when the receivable is exactly 0. */
export function grossMargin(receivable: Num, cost: Num): Decimal {
  const r = dec(receivable);
  if (r.isZero()) return new Decimal(0);
  return r.minus(dec(cost)).dividedBy(r);
}

/** A fraction as a percentage with two decimals, halves up, in decimal: 0.61125 gives "61.13%". */
export function percentText(fraction: Num): string {
  const d = dec(fraction);
  return d.isNaN() ? '-' : d.times(100).toFixed(2, Decimal.ROUND_HALF_UP) + '%';
}

/** Money with exactly two decimals, halves up, in decimal. */
export function fixed2(v: Num): string {
  const d = dec(v);
  return d.isNaN() ? '-' : d.toFixed(2, Decimal.ROUND_HALF_UP);
}

export { dec as toDecimal };
