/*
 * Reads projects and their dispatches, and changes a project's state, over the v2 endpoints. Reads
 * decode the answer into typed records, and writes send their request as a JSON body. The update
 * calls return the answer as unknown, so a caller that wants typed project data afterwards reads
 * the project again; finishing a project returns the record itself where it can be read. No state
 * is kept between calls.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, rawFrom, writtenRecord } from '@/core/utils/envelope';
import {
  Project,
  ProjectDetail,
  ProjectDeviceDispatchDetail,
  ProjectDriverDispatchDetail,
  type ProjectAssignPmReq,
  type ProjectFinishReq,
  type ProjectPatchReq,
  type ProjectRestartReq,
  type ProjectStopReq,
} from './model';

/**
 * Filters for the project list. Leaving a key out and setting it to null mean the same, since both
 * end as null in the query; an empty string is not replaced and is passed on as it is.
 */
export interface ProjectsQuery {
  page?: string | null;
  size?: string | null;
  compliance?: string | null;
  keywords?: string | null;
  outletId?: string | null;
  projectStatus?: string[] | null;
}

export class ProjectRequest {
  private constructor() {}

  /** A page of projects; the keys no caller sets are part of the endpoint and never sent. */
  static async getV2ProjectProjects(q: ProjectsQuery = {}): Promise<PageResp<Project>> {
    // The paging key is fixed, whatever the caller passes. For example, { page: '2', size: '20' }
    // gives paging 't', page '2' and size '20', with null for the other keys, which keeps them out
    // of the request.
    const res = await httpInstance().get('/v2/project/projects/', {
      query: {
        paging: 't',
        page: q.page ?? null,
        size: q.size ?? null,
        area_id: null,
        businessman_id: null,
        compliance: q.compliance ?? null,
        customer_id: null,
        is_move_back_work_shift: null,
        is_signed_contract: null,
        keywords: q.keywords ?? null,
        outlet_id: q.outletId ?? null,
        project_account_date_end: null,
        project_account_date_start: null,
        project_manager_id: null,
        project_name_or_code: null,
        project_status: q.projectStatus ?? null,
        show_device_name: null,
      },
    });
    return pageFrom(res.body, Project);
  }

  /** One project in full; `include_schedule` is sent only when given. */
  static async getV2ProjectProjectsById(
    id: number,
    { includeSchedule }: { includeSchedule?: string } = {},
  ): Promise<ProjectDetail> {
    const res = await httpInstance().get('/v2/project/projects/' + id, {
      query: { include_schedule: includeSchedule ?? null },
    });
    return objectFrom(res.body, ProjectDetail);
  }

  /** The device dispatches of project `id`. */
  static async getV2ProjectDeviceDispatchesById(id: number): Promise<ProjectDeviceDispatchDetail> {
    const res = await httpInstance().get('/v2/project/device-dispatches/' + id);
    return objectFrom(res.body, ProjectDeviceDispatchDetail);
  }

  /** The driver dispatches of project `id`. */
  static async getV2ProjectDriverDispatchesById(id: number): Promise<ProjectDriverDispatchDetail> {
    const res = await httpInstance().get('/v2/project/driver-dispatches/' + id);
    return objectFrom(res.body, ProjectDriverDispatchDetail);
  }

  static async updateV2ProjectPatchInfosById(id: number, body: ProjectPatchReq): Promise<unknown> {
    const res = await httpInstance().put('/v2/project/project-patch-infos/' + id, jsonBody(body));
    return rawFrom(res.body);
  }

  /**
   * The project is named twice, by id in the path and by project_id in the body. Both are passed
   * on without being compared, so the caller must give the same project in each; restarting works
   * the same way.
   */
  static async updateV2ProjectStopsById(id: number, body: ProjectStopReq): Promise<unknown> {
    const res = await httpInstance().put('/v2/project/project-stops/' + id, jsonBody(body));
    return rawFrom(res.body);
  }

  static async updateV2ProjectRestartsById(id: number, body: ProjectRestartReq): Promise<unknown> {
    const res = await httpInstance().put('/v2/project/project-restarts/' + id, jsonBody(body));
    return rawFrom(res.body);
  }

  /**
   * Finishes a project. The finish is done once the envelope says success, so an answer record that
   * does not read as a project gives null instead of failing (and offering "完工" again).
   */
  static async createV2ProjectFinishes(body: ProjectFinishReq): Promise<Project | null> {
    // Here the project is named only in the body. A null result still means the project was
    // finished, so callers must not treat it as a failure.
    const res = await httpInstance().post('/v2/project/project-finishes/', jsonBody(body));
    return writtenRecord(res.body, Project);
  }

  /**
   * The path id is the project, while the body holds only the manager's id; swapping them would
   * address another project.
   */
  static async updateV2ProjectAssignManagersById(id: number, body: ProjectAssignPmReq): Promise<unknown> {
    const res = await httpInstance().put('/v2/project/project-assign-managers/' + id, jsonBody(body));
    return rawFrom(res.body);
  }
}
