import Decimal from 'decimal.js';

// Stand-in for the foundation's price formatter until it lands in core; same rule.
/** "¥" + the amount cut to whole hundredths, grouped by thousands; "" for a text that is no number. */
export function priceFormat(text: string | null | undefined): string {
  const t = (text ?? '').trim();
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(t)) return '';
  const d = new Decimal(t).toDecimalPlaces(2, Decimal.ROUND_DOWN);
  const neg = d.isNeg() && !d.isZero();
  const [int, frac = ''] = d.abs().toFixed(2).split('.');
  const decimals = frac === '00' ? '' : frac.endsWith('0') ? frac[0] : frac;
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `¥${neg ? '-' : ''}${grouped}${decimals ? `.${decimals}` : ''}`;
}
