/*
 * Wraps the demo form's two HTTP calls and turns the user search into pages for a list picker. The
 * search converts each raw row into a typed user, from which demoUserSource builds a picker
 * entity.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { PageResp } from '@/core/network/PageResp';
import { QNSelectionEntity } from '@/kit/selection/QNSelectionEntity';

export interface DevFormDemoUser {
  id: number;
  name: string;
  mobile: string;
}

/** The demo back end's form endpoints (development and test builds only). */
export class DevFormDemoRequest {
  static async getV3CoDevFormDemoUsers(keyword: string, page: number, size = 10): Promise<PageResp<DevFormDemoUser>> {
    const res = await httpInstance().get('/v3/co/dev/form-demo/users', {
      query: { paging: 't', page: String(page), size: String(size), keyword },
    });
    return PageResp.fromJson(res.body, (j) => ({
      id: Number(j.id),
      name: String(j.name ?? ''),
      mobile: String(j.mobile ?? ''),
    }));
  }

  static async createV3CoDevFormDemo(body: Record<string, unknown>): Promise<unknown> {
    const res = await httpInstance().post('/v3/co/dev/form-demo', { body: { kind: 'json', value: body } });
    // A reply with no body or no data gives null, not undefined.
    return (res.body as { data?: unknown } | null)?.data ?? null;
  }
}

/** A list-picker source over the demo users: (has more, entities). */
export async function demoUserSource(keyword: string, page: number): Promise<readonly [boolean, QNSelectionEntity[]]> {
  const r = await DevFormDemoRequest.getV3CoDevFormDemoUsers(keyword, page);
  const entities = r.data.map((u) => new QNSelectionEntity(u.id, `${u.name} ${u.mobile}`));
  // The 10 must match the request's default size. With a total of 25, page 2 gives 20 < 25, so
  // more follow; page 3 gives 30 and ends the list.
  return [page * 10 < r.total, entities] as const;
}
