/*
 * Posts new statements and new reconciliation differences as JSON and hands back the answer's
 * `data` as text; `textData` gives '' when `data` is null, a number or an object, so '' still
 * means the write succeeded.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, textData } from '@/core/utils/envelope';
import type { ProjectServiceRecCreateRecDiffReq, ProjectServiceRecCreateRecDocReq } from './model';

export class ProjectRecRequest {
  private constructor() {}

  static async createV3CoProjectRecs(body: ProjectServiceRecCreateRecDocReq): Promise<string> {
    const res = await httpInstance().post('/v3/co/project/recs', jsonBody(body));
    return textData(res.body);
  }

  /** A reconciliation difference for statement `id`. */
  static async createV3CoProjectRecDiffById(id: number, body: ProjectServiceRecCreateRecDiffReq): Promise<string> {
    const res = await httpInstance().post('/v3/co/project/rec-diff/' + id, jsonBody(body));
    return textData(res.body);
  }
}
