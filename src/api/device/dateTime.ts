import { DecodeError } from '@/core/json/codec';

// Local date-times as the history travels them ("yyyy-MM-dd HH:mm:ss"), read and written by hand:
// a day holds thousands of them and the chart formats one per minute.

const LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;
const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/i;

const digit = (t: string, i: number) => {
  const d = t.charCodeAt(i) - 48;
  return d >= 0 && d <= 9 ? d : NaN;
};
const two = (t: string, i: number) => digit(t, i) * 10 + digit(t, i + 1);

// Local midnight of each day seen, with whether the day keeps one UTC offset (no clock change in it).
const midnights = new Map<string, { ms: number; steady: boolean }>();

let lastDate = '';
let lastMidnight: { ms: number; steady: boolean } | null = null;

function midnightOf(t: string, y: number, mo: number, d: number) {
  // Points of one day share their date: check the last one before the map.
  if (lastMidnight && t.startsWith(lastDate)) return lastMidnight;
  const date = t.slice(0, 10);
  let m = midnights.get(date);
  if (!m) {
    const start = new Date(y, mo - 1, d);
    if (start.getFullYear() !== y || start.getMonth() !== mo - 1 || start.getDate() !== d) return null;
    const end = new Date(y, mo - 1, d, 23, 59, 59);
    m = { ms: start.getTime(), steady: start.getTimezoneOffset() === end.getTimezoneOffset() };
    if (midnights.size > 400) midnights.clear();
    midnights.set(date, m);
  }
  [lastDate, lastMidnight] = [date, m];
  return m;
}

/** "yyyy-MM-dd HH:mm:ss" read from its characters; NaN when the text is not of that exact form. */
function fastLocal(t: string): number {
  if (
    t.length !== 19 ||
    t.charCodeAt(4) !== 45 ||
    t.charCodeAt(7) !== 45 ||
    t.charCodeAt(10) !== 32 ||
    t.charCodeAt(13) !== 58 ||
    t.charCodeAt(16) !== 58
  )
    return NaN;
  const y = two(t, 0) * 100 + two(t, 2);
  const [mo, d, h, mi, s] = [two(t, 5), two(t, 8), two(t, 11), two(t, 14), two(t, 17)];
  if (!(h < 24 && mi < 60 && s < 60)) return NaN;
  const m = midnightOf(t, y, mo, d);
  // On a day with a clock change the wall time needs the full conversion.
  if (!m || !m.steady) return NaN;
  return m.ms + h * 3_600_000 + mi * 60_000 + s * 1000;
}

/** Epoch milliseconds of a date-time text, local time unless it names a zone; a date alone is midnight. */
export function getMilliseconds(text: string): number {
  const fast = fastLocal(text);
  if (fast === fast) return fast;
  const t = text.trim();
  const m = LOCAL.exec(t);
  if (m) {
    const [y, mo, d, h, mi, s] = [+m[1], +m[2], +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0)];
    const ms = m[7] ? +m[7].padEnd(3, '0') : 0;
    const date = new Date(y, mo - 1, d, h, mi, s, ms);
    // Date rolls 2024-02-30 over to March; such a text is no date.
    if (date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && h < 24 && mi < 60 && s < 60)
      return date.getTime();
  } else if (ZONED.test(t)) {
    const n = Date.parse(t);
    if (Number.isFinite(n)) return n;
  }
  throw new DecodeError(`not a date-time: ${JSON.stringify(text)}`, 'other');
}

const p2 = (n: number) => (n < 10 ? '0' + n : String(n));

/** "yyyy-MM-dd HH:mm:ss" of epoch milliseconds, local time. */
export function formatDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

/** A picker's "yyyy-MM-dd HH:mm" as the wire's "yyyy-MM-dd HH:mm:ss"; "" when it is no date-time. */
export function pickerTimeToWire(text: unknown): string {
  if (typeof text !== 'string') return '';
  try {
    return formatDateTime(getMilliseconds(text));
  } catch {
    return '';
  }
}
