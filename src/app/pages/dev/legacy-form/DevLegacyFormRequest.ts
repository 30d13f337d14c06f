/*
 * Fetches the legacy demo form's choices and posts its report through the shared HTTP client. Both
 * list calls pass the response body through one tolerant reader, so a caller gets plain typed
 * rows. Nothing is caught here, so a failed request rejects to the caller.
 */
import { httpInstance } from '@/core/network/NetProvider';

export interface LegacyDemoRegion {
  name: string;
  children: { id: string; name: string }[];
}

export interface LegacyDemoRepairer {
  id: number;
  name: string;
  mobile: string;
}

/**
 * A body that is null or whose data is not an array gives an empty list. A null entry is read as
 * an empty object, so its text fields become ''.
 */
function listOf<T>(body: unknown, read: (j: Record<string, any>) => T): T[] {
  const data = (body as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data.map((j) => read((j ?? {}) as Record<string, any>)) : [];
}

/** The demo back end's legacy form endpoints (development and test builds only). */
export class DevLegacyFormRequest {
  static async getV3CoDevLegacyFormDemoRegions(): Promise<LegacyDemoRegion[]> {
    const res = await httpInstance().get('/v3/co/dev/legacy-form-demo/regions');
    // Ids become strings, so a child sent with id 7 comes out as '7'.
    return listOf(res.body, (j) => ({
      name: String(j.name ?? ''),
      children: Array.isArray(j.children)
        ? j.children.map((c: Record<string, unknown>) => ({ id: String(c.id ?? ''), name: String(c.name ?? '') }))
        : [],
    }));
  }

  static async getV3CoDevLegacyFormDemoRepairers(): Promise<LegacyDemoRepairer[]> {
    const res = await httpInstance().get('/v3/co/dev/legacy-form-demo/repairers');
    return listOf(res.body, (j) => ({ id: Number(j.id), name: String(j.name ?? ''), mobile: String(j.mobile ?? '') }));
  }

  static async createV3CoDevLegacyFormDemoReport(body: Record<string, unknown>): Promise<unknown> {
    const res = await httpInstance().post('/v3/co/dev/legacy-form-demo/reports', {
      body: { kind: 'json', value: body },
    });
    // A reply without data gives null, never undefined.
    return (res.body as { data?: unknown } | null)?.data ?? null;
  }
}
