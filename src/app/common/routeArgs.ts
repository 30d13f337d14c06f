type Args = Record<string, unknown>;

/** The route arguments as a map; none, or anything that is not a map, reads as empty. */
export function argsOf(args: unknown): Args {
  return args && typeof args === 'object' ? (args as Args) : {};
}

/** An integer route argument (a number, or a text of digits), else null. */
export function intArgument(key: string, args: unknown): number | null {
  const v = argsOf(args)[key];
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

/** The "id" route argument; 0 when absent or no integer. */
export function idArgument(args: unknown): number {
  return intArgument('id', args) ?? 0;
}

/** A text route argument, "" when absent. */
export function textArgument(key: string, args: unknown): string {
  const v = argsOf(args)[key];
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v);
}
