import dayjs from 'dayjs';

const DAY = 86_400_000;

/** Evenly spaced y labels: count labels up to a rounded step over the maximum. */
export function calculateYAxisLabels(count: number, maximum: number): number[] {
  const r = Math.trunc(maximum <= 0 ? 10 : maximum);
  const step = r / (count - 1);
  const digits = String(Math.trunc(step)).length;
  const magnitude = 10 ** (digits - 1);
  const s = Math.ceil(step / magnitude) * magnitude;
  return Array.from({ length: count }, (_, i) => Math.round(i * s));
}

const noonUtc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), 12);
const weekday = (d: Date) => (d.getDay() === 0 ? 7 : d.getDay());

/** The Sunday on or before the date. */
export function firstDayOfWeek(d: Date): Date {
  return new Date(noonUtc(d) - (weekday(d) % 7) * DAY);
}

/** The first Sunday after the date. */
export function lastDayOfWeek(d: Date): Date {
  return new Date(noonUtc(d) + (7 - (weekday(d) % 7)) * DAY);
}

export const fmt = (d: Date | number) => dayjs(d).format('YYYY-MM-DD');

/** The period a date filter value stands for, as "yyyy-MM-dd" texts. */
export function periodOf(filter: string | undefined, now: Date): { from: string; to: string } {
  const month = (y: number, m: number) => ({ from: fmt(new Date(y, m, 1)), to: fmt(new Date(y, m + 1, 0)) });
  const current = month(now.getFullYear(), now.getMonth());
  if (!filter || filter === '00') return current;
  if (filter === 'week') return { from: fmt(firstDayOfWeek(now)), to: fmt(lastDayOfWeek(now)) };
  if (filter === 'prevMonth') return month(now.getFullYear(), now.getMonth() - 1);
  if (filter.includes(':')) {
    const [a, b] = filter.split(':');
    const start = Number(a);
    const end = Number(b);
    if (!/^-?\d+$/.test(a) || !/^-?\d+$/.test(b ?? '') || !Number.isFinite(start) || !Number.isFinite(end))
      throw new Error('malformed range ' + filter);
    return { from: fmt(start), to: fmt(end) };
  }
  return current;
}

/** X ticks over the period: a fifth of the span apart; a zero span gives the start alone. */
export function xTicks(fromMs: number, toMs: number): number[] {
  const step = Math.ceil((toMs - fromMs) / 5);
  if (step <= 0) return [fromMs];
  const ticks: number[] = [];
  for (let t = fromMs; t <= toMs; t += step) ticks.push(t);
  return ticks;
}

/** The shortest decimal text of a number; whole numbers keep one decimal. */
export function doubleText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
