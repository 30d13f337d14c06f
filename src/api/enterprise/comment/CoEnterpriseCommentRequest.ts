/*
 * Reads and adds comments on a target named by a source kind and an id; creating one returns only
 * text, so a new comment's fields come from reading the list again.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, pageFrom, textFrom } from '@/core/utils/envelope';
import { CommentServiceCommentListItem, type CommentServiceCommentCreateReq } from './model';

export class CoEnterpriseCommentRequest {
  private constructor() {}

  /** Every comment on one sign-in or record, in one answer. */
  static async getV3CoEnterpriseComments(
    source: string,
    sourceId: string,
  ): Promise<PageResp<CommentServiceCommentListItem>> {
    // The caller cannot choose a page: page and size are fixed to null, and only source and
    // source_id vary.
    const res = await httpInstance().get('/v3/co/enterprise/comments', {
      query: { source, source_id: sourceId, page: null, size: null },
    });
    return pageFrom(res.body, CommentServiceCommentListItem);
  }

  static async createV3CoEnterpriseComments(body: CommentServiceCommentCreateReq): Promise<string> {
    const res = await httpInstance().post('/v3/co/enterprise/comments', jsonBody(body));
    return textFrom(res.body);
  }
}
