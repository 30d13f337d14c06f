/*
 * Reads reconciliation statements, either a filtered page of list rows or one statement in full,
 * which decode into different models.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { objectFrom, pageFrom } from '@/core/utils/envelope';
import { RecServiceRec, RecServiceRecDetail } from './model';

export interface RecsQuery {
  businessmanName?: string | null;
  lesseeCompanyName?: string | null;
  page?: string | null;
  projectNameOrCode?: string | null;
  statuses?: string[] | null;
}

export class CoProjectRecRequest {
  private constructor() {}

  /** Statements, ten a page; `code` and `is_upload_signed` are part of the endpoint but never sent. */
  static async getV3CoProjectRecs(q: RecsQuery = {}): Promise<PageResp<RecServiceRec>> {
    // `??` turns only a missing filter into null, and null leaves no query pair: `{ page: '3' }`
    // sends just page 3 and size 10. An empty text is not replaced here.
    const res = await httpInstance().get('/v3/co/project/recs', {
      query: {
        businessman_name: q.businessmanName ?? null,
        code: null,
        is_upload_signed: null,
        lessee_company_name: q.lesseeCompanyName ?? null,
        project_name_or_code: q.projectNameOrCode ?? null,
        statuses: q.statuses ?? null,
        page: q.page ?? null,
        size: '10',
      },
    });
    return pageFrom(res.body, RecServiceRec);
  }

  static async getV3CoProjectRecsById(id: number): Promise<RecServiceRecDetail> {
    const res = await httpInstance().get('/v3/co/project/recs/' + id);
    // A statement must be an object, so null `data` rejects with a `DecodeError`, unlike a page.
    return objectFrom(res.body, RecServiceRecDetail);
  }
}
