import { nav } from '@/framework/navigator';

/** The "id" route argument of the route being opened, as an integer; 0 when absent or no integer. */
export function idArgument(args: unknown = nav.current?.arguments): number {
  const v = args && typeof args === 'object' ? (args as Record<string, unknown>).id : undefined;
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\d+$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : 0;
}
