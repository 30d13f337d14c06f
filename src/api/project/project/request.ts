/*
 * Reads one project by id, so 57 asks '/v2/project/projects/57', and decodes the answer into a
 * `ProjectDetail`; an error thrown while decoding reaches the caller as a rejected promise.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { ProjectDetail } from './model';

export class ProjectRequest {
  private constructor() {}

  /** One project in full; `include_schedule` is sent only when given. */
  static async getV2ProjectProjectsById(id: number, { includeSchedule }: { includeSchedule?: string } = {}): Promise<ProjectDetail> {
    const res = await httpInstance().get('/v2/project/projects/' + id, { query: { include_schedule: includeSchedule ?? null } });
    return objectFrom(res.body, ProjectDetail);
  }
}
