import Decimal from 'decimal.js';

/** `count` evenly spaced y-axis labels from 0 covering `maximum`, on a rounded step. */
export function calculateYAxisLabels(count: number, maximum: number): number[] {
  const r = Math.trunc(maximum <= 0 ? 10 : maximum);
  const step = new Decimal(r).div(count - 1);
  const digits = step.trunc().toFixed(0).replace('-', '').length;
  const magnitude = new Decimal(10).pow(digits - 1);
  const s = step.div(magnitude).ceil().mul(magnitude);
  return Array.from({ length: count }, (_, i) => s.mul(i).round().toNumber());
}
