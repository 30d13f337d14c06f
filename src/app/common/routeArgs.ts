import type { RouteParameters } from '@/framework/navigator';

/** An integer parameter of the query a route was opened with ("?deviceId=7"), else null. */
export function intParameter(key: string, parameters: RouteParameters | undefined): number | null {
  const v = parameters?.[key]?.trim();
  return v !== undefined && /^-?\d+$/.test(v) ? Number(v) : null;
}
