import { nav } from '@/framework/navigator';

type Args = Record<string, unknown>;

const argsOf = (args: unknown): Args => (args && typeof args === 'object' ? (args as Args) : {});

/** An integer route argument (a number, or a text of digits), else null. */
export function intArgument(key: string, args: unknown = nav.current?.arguments): number | null {
  const v = argsOf(args)[key];
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** A text route argument, "" when absent. */
export function textArgument(key: string, args: unknown = nav.current?.arguments): string {
  const v = argsOf(args)[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}
