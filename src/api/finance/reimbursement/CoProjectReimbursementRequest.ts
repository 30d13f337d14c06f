/*
 * Lists, reads and creates reimbursements. The list and the single read use different models: the
 * detail's lines carry purchases, kilometres and the expected delivery date, which the list's
 * lines lack. Creating sends the request model through `jsonBody` and resolves to the text that
 * `textData` reads from the answer.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, textData } from '@/core/utils/envelope';
import {
  ReimbursementServiceReimbursementApply,
  ReimbursementServiceReimbursementApplyDetail,
  type ReimbursementSvcCreateReimbursementReq,
} from './model';

/**
 * Each field falls back to null when left out, `page` included, so no first page is filled in
 * here. For `status`, an empty array is not null and goes into the query as it is.
 */
export interface ReimbursementAppliesQuery {
  applierId?: string | null;
  keywords?: string | null;
  page?: string | null;
  status?: string[] | null;
}

export class CoProjectReimbursementRequest {
  private constructor() {}

  /** Reimbursements, ten a page; `status` repeats its key per status. */
  static async getV3CoProjectReimbursementApplies(
    q: ReimbursementAppliesQuery = {},
  ): Promise<PageResp<ReimbursementServiceReimbursementApply>> {
    const res = await httpInstance().get('/v3/co/project/reimbursement-applies', {
      query: {
        applier_id: q.applierId ?? null,
        applier_name: null,
        apply_date: null,
        code: null,
        keywords: q.keywords ?? null,
        status: q.status ?? null,
        page: q.page ?? null,
        size: '10',
      },
    });
    return pageFrom(res.body, ReimbursementServiceReimbursementApply);
  }

  static async getV3CoProjectReimbursementAppliesById(
    id: number,
  ): Promise<ReimbursementServiceReimbursementApplyDetail> {
    const res = await httpInstance().get('/v3/co/project/reimbursement-applies/' + id);
    return objectFrom(res.body, ReimbursementServiceReimbursementApplyDetail);
  }

  /**
   * The body holds nothing but `items`; amounts and project ids belong to the single lines, not to
   * the reimbursement as a whole.
   */
  static async createV3CoProjectReimbursementApplies(body: ReimbursementSvcCreateReimbursementReq): Promise<string> {
    const res = await httpInstance().post('/v3/co/project/reimbursement-applies', jsonBody(body));
    return textData(res.body);
  }
}
