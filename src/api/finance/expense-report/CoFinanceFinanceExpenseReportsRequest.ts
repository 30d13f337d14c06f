/*
 * Lists, reads, creates, changes and deletes expense reports, and fetches the catalogue their
 * expense types are grouped in. Methods that read build model instances from the response body,
 * while creating and changing send a request model through `jsonBody` and resolve to a text. No
 * result is kept between calls, so after a change the caller must fetch again to see the new
 * state.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, listFrom, objectFrom, pageFrom, rawFrom, textData } from '@/core/utils/envelope';
import {
  ExpenseApplyServiceExpenseApply,
  ExpenseApplyServiceExpenseApplyDetail,
  FinanceFeeCatalogueGetFeeCatalogueResponse,
  type ExpenseApplyServiceCreateExpenseApplyReq,
} from './model';

/**
 * Leaving a field out, undefined and null all end as null in the query. An empty string is not
 * replaced by `??`, so pass null to mean "no filter".
 */
export interface ExpenseReportsFilter {
  applierId?: string | null;
  applyType?: string | null;
  keywords?: string | null;
  source?: string | null;
  sourceId?: string | null;
  status?: string | null;
}

export class CoFinanceFinanceExpenseReportsRequest {
  private constructor() {}

  /** A page of expense reports; the filter keys no caller sets stay in the endpoint unsent. */
  static async getV3CoFinanceExpenseReports(
    page: string,
    size: string,
    f: ExpenseReportsFilter = {},
  ): Promise<PageResp<ExpenseApplyServiceExpenseApply>> {
    const res = await httpInstance().get('/v3/co/finance/expense-reports', {
      query: {
        applier_id: f.applierId ?? null,
        applier_name: null,
        apply_date: null,
        apply_type: f.applyType ?? null,
        code: null,
        keywords: f.keywords ?? null,
        next_action_statuses: null,
        source: f.source ?? null,
        source_id: f.sourceId ?? null,
        status: f.status ?? null,
        page,
        size,
      },
    });
    return pageFrom(res.body, ExpenseApplyServiceExpenseApply);
  }

  static async getV3CoFinanceExpenseReportsById(id: number): Promise<ExpenseApplyServiceExpenseApplyDetail> {
    const res = await httpInstance().get('/v3/co/finance/expense-reports/' + id);
    return objectFrom(res.body, ExpenseApplyServiceExpenseApplyDetail);
  }

  static async createV3CoFinanceExpenseReports(body: ExpenseApplyServiceCreateExpenseApplyReq): Promise<string> {
    const res = await httpInstance().post('/v3/co/finance/expense-reports', jsonBody(body));
    return textData(res.body);
  }

  /**
   * Takes the same body type as creating. That model has no `id` key, so the path alone says which
   * report is changed.
   */
  static async updateV3CoFinanceExpenseReportsById(
    id: number,
    body: ExpenseApplyServiceCreateExpenseApplyReq,
  ): Promise<string> {
    const res = await httpInstance().put('/v3/co/finance/expense-reports/' + id, jsonBody(body));
    return textData(res.body);
  }

  /**
   * `rawFrom` is given no model class, so the result is `unknown` and a caller must check its
   * shape before using it.
   */
  static async deleteV3CoFinanceExpenseReportsById(id: number): Promise<unknown> {
    const res = await httpInstance().delete('/v3/co/finance/expense-reports/' + id);
    return rawFrom(res.body);
  }

  /** The fee catalogue groups; `data` null gives []. */
  static async getV3CoFinanceExpenseReportCatalogues(): Promise<FinanceFeeCatalogueGetFeeCatalogueResponse[]> {
    const res = await httpInstance().get('/v3/co/finance/expense-report-catalogues');
    return listFrom(res.body, FinanceFeeCatalogueGetFeeCatalogueResponse);
  }
}
