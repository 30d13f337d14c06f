/*
 * Reads and writes two kinds of v2 records, works and enter-exit works, each with its own path and
 * request type. Reads go through model classes, while creates and updates resolve to `unknown`,
 * which the caller must narrow before use. The methods share no state and leave rejections to the
 * caller.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, rawFrom } from '@/core/utils/envelope';
import { WorkDetail, WorkEnterExit, WorkEnterExitRecord, type WorkEnterExitReq, type WorkReq } from './model';

export class WorkRegistrationRequest {
  private constructor() {}

  /** The enter and exit registrations of one dispatch; `type` is part of the endpoint but never sent. */
  static async getV2ProjectEnterExitWorks(dispatchId: string): Promise<PageResp<WorkEnterExit>> {
    // Page and size are fixed here, so a caller can vary nothing but the dispatch.
    const res = await httpInstance().get('/v2/project/enter-exit-works/', {
      query: { paging: 'f', page: '1', size: '10', dispatch_id: dispatchId, type: null },
    });
    return pageFrom(res.body, WorkEnterExit);
  }

  static async createV2ProjectEnterExitWorks(body: WorkEnterExitReq): Promise<unknown> {
    const res = await httpInstance().post('/v2/project/enter-exit-works/', jsonBody(body));
    return rawFrom(res.body);
  }

  static async updateV2ProjectEnterExitWorksById(id: number, body: WorkEnterExitReq): Promise<unknown> {
    // The slash before the id joins the two parts: id 7 gives `/v2/project/enter-exit-works/7`,
    // while creating posts to the bare path.
    const res = await httpInstance().put('/v2/project/enter-exit-works/' + id, jsonBody(body));
    return rawFrom(res.body);
  }

  static async getV2ProjectEnterExitWorksById(id: number): Promise<WorkEnterExitRecord> {
    const res = await httpInstance().get('/v2/project/enter-exit-works/' + id);
    // A single read builds `WorkEnterExitRecord`, not the `WorkEnterExit` used for list entries.
    return objectFrom(res.body, WorkEnterExitRecord);
  }

  static async createV2ProjectWorks(body: WorkReq): Promise<unknown> {
    const res = await httpInstance().post('/v2/project/works/', jsonBody(body));
    return rawFrom(res.body);
  }

  static async updateV2ProjectWorksById(id: number, body: WorkReq): Promise<unknown> {
    // Takes the same `WorkReq` type as creating does; PUT and the id in the path select the
    // existing work.
    const res = await httpInstance().put('/v2/project/works/' + id, jsonBody(body));
    return rawFrom(res.body);
  }

  static async getV2ProjectWorksById(id: number): Promise<WorkDetail> {
    const res = await httpInstance().get('/v2/project/works/' + id);
    return objectFrom(res.body, WorkDetail);
  }
}
