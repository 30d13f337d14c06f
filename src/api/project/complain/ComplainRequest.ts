import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, pageFrom, rawFrom, writtenRecord } from '@/core/utils/envelope';
import { ProjectComplain, type ProjectComplainCreate } from './model';

export class ComplainRequest {
  private constructor() {}

  /** A project's complaints, ten a page; the filter keys are part of the endpoint but never sent. */
  static async getV2ProjectComplain(page: string, projectId: string): Promise<PageResp<ProjectComplain>> {
    const res = await httpInstance().get('/v2/project/complain/', {
      query: {
        paging: 't',
        page,
        size: '10',
        project_id: projectId,
        complain_name: null,
        complain_type: null,
        end_date: null,
        project_name: null,
        start_date: null,
      },
    });
    return pageFrom(res.body, ProjectComplain);
  }

  /** Files a complaint; once the envelope says success it is recorded, so an unreadable record gives null. */
  static async createV2ProjectComplain(body: ProjectComplainCreate): Promise<ProjectComplain | null> {
    const res = await httpInstance().post('/v2/project/complain/', jsonBody(body));
    return writtenRecord(res.body, ProjectComplain);
  }

  /** Revokes a recorded complaint. */
  static async updateV2ProjectComplainById(id: number): Promise<unknown> {
    const res = await httpInstance().put('/v2/project/complain/' + id, jsonBody());
    return rawFrom(res.body);
  }
}
