import Decimal from 'decimal.js';

type Num = number | string | Decimal | null | undefined;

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
  return values.reduce<Decimal>((s, v) => s.plus(dec(v)), new Decimal(0));
}

/** (receivable − cost) ÷ receivable as a fraction; 0 when the receivable is exactly 0. */
export function grossMargin(receivable: Num, cost: Num): Decimal {
  const r = dec(receivable);
  if (r.isZero()) return new Decimal(0);
  return r.minus(dec(cost)).dividedBy(r);
}

export { dec as toDecimal };
