/**
 * Readers of loosely typed values: form values (texts after typing, numbers after a pick or a
 * prefill) and decoded JSON.
 */

/** A plain object: not null and not a list. */
export const isObj = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value as text; "" for null and undefined. */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** A whole number, or the text of one (blanks around it allowed); null otherwise. */
export function intOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const t = textOf(v).trim();
  return /^[+-]?\d+$/.test(t) ? Number(t) : null;
}

/** A finite number, or the text of one; null when empty or no number. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = textOf(v).trim();
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? n : null;
}

/** A typed amount: its number, 0 when empty or no number. */
export const amountOf = (v: unknown): number => numberOf(v) ?? 0;
