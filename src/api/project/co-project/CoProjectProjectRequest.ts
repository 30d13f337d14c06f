/*
 * Offers three project lookups for different purposes: projects for a statement, the signed-in
 * user's projects, and the latest project of a device. Each has its own row model. The first two
 * resolve to a page and the last to a plain array, so callers cannot treat the results alike.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { listFrom, pageFrom } from '@/core/utils/envelope';
import { ProjectServiceProject, ProjectServiceRecentProjectItem, ProjectServiceUserProject } from './model';

/**
 * The filters a statement screen can set; the method fixes or nulls the rest of the query. An
 * omitted field is sent on as null, the same as an explicit null.
 */
export interface StatementProjectsQuery {
  keywords?: string | null;
  settlementConfirmDateEnd?: string | null;
  settlementConfirmDateStart?: string | null;
  statuses?: string[] | null;
}

export class CoProjectProjectRequest {
  private constructor() {}

  /** Projects ready for a statement: settled, confirmed and not yet reconciled, one page of 1000. */
  static async getV3CoProjectProjects(q: StatementProjectsQuery = {}): Promise<PageResp<ProjectServiceProject>> {
    // The two filters set to '1' apply to each call, whatever the caller passes. Keywords,
    // confirmation dates and statuses narrow the list further.
    const res = await httpInstance().get('/v3/co/project/projects', {
      query: {
        businessman_id: null,
        date_end: null,
        date_start: null,
        filter_reced: '1',
        finish_time_end: null,
        finish_time_start: null,
        keywords: q.keywords ?? null,
        lessee_company_name: null,
        lessor_company_name: null,
        outlet_id: null,
        project_account_date_end: null,
        project_account_date_start: null,
        project_area_id: null,
        project_code: null,
        project_code_end: null,
        project_code_start: null,
        project_create_time_end: null,
        project_create_time_start: null,
        project_manager_id: null,
        project_name: null,
        settlement_confirm_date_end: q.settlementConfirmDateEnd ?? null,
        settlement_confirm_date_start: q.settlementConfirmDateStart ?? null,
        settlement_is_confirmed: '1',
        statuses: q.statuses ?? null,
        page: null,
        size: '1000',
      },
    });
    return pageFrom(res.body, ProjectServiceProject);
  }

  /** The signed-in user's projects whose dispatch is in one of `dispatchStatuses`. */
  static async getV3CoUserProjects(
    dispatchStatuses: string[] | null = null,
  ): Promise<PageResp<ProjectServiceUserProject>> {
    // Neither page nor size goes into this query, although the answer is read as a page. Without
    // an argument the status filter is null.
    const res = await httpInstance().get('/v3/co/user/projects', { query: { dispatch_statuses: dispatchStatuses } });
    return pageFrom(res.body, ProjectServiceUserProject);
  }

  /** The project the device was last dispatched to; `data` null gives []. */
  static async getV3CoRecentProjectById(deviceId: number): Promise<ProjectServiceRecentProjectItem[]> {
    // `num` '1' asks for a single project, yet the answer is read as a list. A caller takes the
    // first element and has to allow for an empty array.
    const res = await httpInstance().get('/v3/co/project/recent-project/' + deviceId, { query: { num: '1' } });
    return listFrom(res.body, ProjectServiceRecentProjectItem);
  }
}
