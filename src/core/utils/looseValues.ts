/**
 * Readers of loosely typed values: form values (texts after typing, numbers after a pick or a
 * prefill) and decoded JSON.
 */

/** A plain object: not null and not a list. */
export const isObj = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The value as text; "" for null and undefined. */
export const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** As `textOf`, without the blanks around it. */
export const trimmedText = (v: unknown): string => textOf(v).trim();

/** The value when it is a text; "" for anything else (a number too: a service may send [] for a part it lacks). */
export const textOrEmpty = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A text, or a number as its text; null for anything else (absent, a flag, a map). */
export const textOrNull = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** A list whose every entry is a text. */
export const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** A copy of a list of texts (picture addresses, say); [] for anything else. */
export const textListOf = (v: unknown): string[] => (isTextList(v) ? [...v] : []);

/** A plain object whose every value is a text (a named photo value, say). */
export const isTextMap = (v: unknown): v is Record<string, string> =>
  isObj(v) && Object.values(v).every((x) => typeof x === 'string');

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
