import { httpInstance } from '@/core/network/NetProvider';
import { listFrom } from '@/core/utils/envelope';
import { ProjectsdkSimpleWorkWithPrice } from './model';

export class CoProjectWorkRequest {
  private constructor() {}

  /** The work items of a device in a project; `data` null gives []. */
  static async getV3CoProjectSimpleWorks(
    deviceId: string,
    projectId: string,
  ): Promise<ProjectsdkSimpleWorkWithPrice[]> {
    const res = await httpInstance().get('/v3/co/project/simple-works', {
      query: { device_id: deviceId, project_id: projectId },
    });
    return listFrom(res.body, ProjectsdkSimpleWorkWithPrice);
  }
}
