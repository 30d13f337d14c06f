/*
 * Fetches the cost account of one project. The project id is appended to the path, so 42 requests
 * /v3/co/project/account-projects/42, and the answer is decoded into the detail record.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { ProjectAccountControllerProjectAccountDetail } from './model';

export class CoProjectAccountProjectAccountRequest {
  private constructor() {}

  /** The project account of project `id`. */
  static async getV3CoProjectAccountProjectsById(id: number): Promise<ProjectAccountControllerProjectAccountDetail> {
    const res = await httpInstance().get('/v3/co/project/account-projects/' + id);
    return objectFrom(res.body, ProjectAccountControllerProjectAccountDetail);
  }
}
