import dayjs, { type Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export type QNDatePickerMode = 'date' | 'time' | 'datetime';

/** Turns a date pattern of the y/M/d/H/m/s kind into dayjs tokens (quoted text kept literal). */
export function toDayjsPattern(pattern: string): string {
  let out = '';
  const parts = pattern.split("'");
  parts.forEach((p, i) => {
    if (i % 2 === 1) {
      out += p ? `[${p}]` : "'";
      return;
    }
    out += p.replace(/y/g, 'Y').replace(/d/g, 'D').replace(/E+/g, 'ddd').replace(/a/g, 'A');
  });
  return out;
}

export function formatDate(d: Date | Dayjs, pattern: string): string {
  return dayjs(d).format(toDayjsPattern(pattern));
}

/**
 * Reads a date-time text leniently: in the given pattern, else as an ISO-like text
 * ("2024-05-01", "2024-05-01 08:30:00"). Null when it does not read.
 */
export function parseDateLenient(text: unknown, pattern?: string): Date | null {
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? null : text;
  if (typeof text !== 'string' || !text.trim()) return null;
  const s = text.trim();
  if (pattern) {
    const d = dayjs(s, toDayjsPattern(pattern), true);
    if (d.isValid()) return d.toDate();
  }
  if (/^\d{4}-\d{1,2}-\d{1,2}([ T]\d{1,2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.test(s)) {
    const d = dayjs(s.replace(' ', 'T'));
    if (d.isValid()) return d.toDate();
  }
  return null;
}

/** The wheel mode a display format asks for. */
export function pickerModeOf(format: string): QNDatePickerMode {
  const f = format.toLowerCase();
  const h = f.includes('h');
  const d = f.includes('d');
  if (h && d) return 'datetime';
  if (h) return 'time';
  if (d) return 'date';
  return 'datetime';
}

export const DEFAULT_MIN_DATE = new Date(2010, 5, 1, 0, 0, 0);
export const DEFAULT_MAX_DATE = new Date(2029, 6, 24, 23, 59, 59);

export type WheelColumn = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const WHEEL_TOKENS: Record<string, WheelColumn> = {
  y: 'year',
  M: 'month',
  d: 'day',
  H: 'hour',
  h: 'hour',
  m: 'minute',
  s: 'second',
};
const WHEEL_SEPARATOR = /[,，\-:：\s/._]/;

/**
 * How each wheel of a date picker reads under a display format: "yyyy年,MM月,dd日,HH时:mm分"
 * shows "2026年", "05月", "07日", "09时", "30分"; "yyyy-MM-dd HH:mm" shows padded numbers.
 * Text written right after a field (up to a separator or the next field) labels its wheel.
 */
export function wheelLabeller(format?: string | null): (column: WheelColumn, value: number) => string {
  const parts = new Map<WheelColumn, { width: number; suffix: string }>();
  const f = format ?? '';
  let i = 0;
  while (i < f.length) {
    const column = WHEEL_TOKENS[f[i]];
    if (!column) {
      i++;
      continue;
    }
    let j = i;
    while (f[j] === f[i]) j++;
    let k = j;
    while (k < f.length && !WHEEL_TOKENS[f[k]] && !WHEEL_SEPARATOR.test(f[k])) k++;
    if (!parts.has(column)) parts.set(column, { width: j - i, suffix: f.slice(j, k) });
    i = k;
  }
  return (column, value) => {
    const p = parts.get(column);
    if (!p) return String(value);
    const n =
      column === 'year'
        ? p.width === 2
          ? String(value % 100).padStart(2, '0')
          : String(value)
        : String(value).padStart(Math.min(p.width, 2), '0');
    return n + p.suffix;
  };
}
