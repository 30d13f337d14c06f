import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { pageFrom } from '@/core/utils/envelope';
import { ProjectDispatchServiceDispatchEnter } from './model';

export class CoProjectDispatchRequest {
  private constructor() {}

  /** The signed-in driver's dispatch enters; a null or empty `statuses` sends none. */
  static async getV3CoProjectMyDispatchEnters(
    page: string,
    size: string,
    { statuses = null }: { statuses?: string[] | null } = {},
  ): Promise<PageResp<ProjectDispatchServiceDispatchEnter>> {
    const res = await httpInstance().get('/v3/co/project/my-dispatch-enters', {
      query: enterQuery({ statuses, page, size }),
    });
    return pageFrom(res.body, ProjectDispatchServiceDispatchEnter);
  }

  /** One driver's dispatch enters in the given statuses, all in one page of 1000. */
  static async getV3CoProjectDispatchEnters(
    driverId: string | null,
    statuses: string[] | null,
  ): Promise<PageResp<ProjectDispatchServiceDispatchEnter>> {
    const res = await httpInstance().get('/v3/co/project/dispatch-enters', {
      query: enterQuery({ driverId, statuses, page: '1', size: '1000' }),
    });
    return pageFrom(res.body, ProjectDispatchServiceDispatchEnter);
  }
}

/** The query both dispatch-enter lists build, in its fixed key order; the keys no caller sets stay null. */
function enterQuery(q: { driverId?: string | null; statuses: string[] | null; page: string; size: string }) {
  return {
    businessman: null,
    device_name: null,
    driver_id: q.driverId ?? null,
    driver_name: null,
    end_date: null,
    end_location: null,
    project_name_or_code: null,
    start_date: null,
    start_location: null,
    statuses: q.statuses,
    page: q.page,
    size: q.size,
  };
}
