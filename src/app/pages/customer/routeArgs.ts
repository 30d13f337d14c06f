import { isObj } from '@/core/utils/looseValues';

/** A form value that is a map, or null. */
export const argMap = (v: unknown): Record<string, unknown> | null => (isObj(v) ? v : null);

/** A whole number given as a number or as digits; 0 for anything else. */
export function intArg(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : 0;
}
