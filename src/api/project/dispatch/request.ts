/*
 * Fetches one page of the signed-in driver's dispatch enters and decodes its rows into records.
 */
import type { PageResp } from '@/core/network/PageResp';
import { httpInstance } from '@/core/network/NetProvider';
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
    // The filters this call does not offer are still listed as null; such keys do not reach the
    // query string, and `page` and `size` go as the texts given.
    const res = await httpInstance().get('/v3/co/project/my-dispatch-enters', {
      query: {
        businessman: null,
        device_name: null,
        driver_id: null,
        driver_name: null,
        end_date: null,
        end_location: null,
        project_name_or_code: null,
        start_date: null,
        start_location: null,
        statuses,
        page,
        size,
      },
    });
    return pageFrom(res.body, ProjectDispatchServiceDispatchEnter);
  }
}
