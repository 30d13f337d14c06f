/*
 * Reads the payment and reconciliation differences of a statement and sends the writes that change
 * it. Each method makes one request through `httpInstance()` and leaves decoding to an envelope
 * helper chosen by the shape of the answer: a page, a single record, a plain list or text. The
 * `id` names a payment difference under 'payment-diffs/' but the statement itself in the `rec-`
 * paths, so the two must not be mixed.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, listFrom, objectFrom, pageFrom, textData } from '@/core/utils/envelope';
import {
  ProjectServiceRecPaymentDiffApply,
  ProjectServiceRecPaymentDiffApplyWithItem,
  ProjectServiceRecRecDiff,
  type ProjectServiceRecConfirmRecDocReq,
  type ProjectServiceRecCreatePaymentDiffReq,
  type ProjectServiceRecUploadInvoiceReq,
} from './model';

// The writes answer success with whatever `data` the server puts there: the change is made, so any
// `data` counts as done and no caller reads it.

export class CoV3ProjectRecRequest {
  private constructor() {}

  static async getV3CoProjectPaymentDiffs(
    page: string,
    recDocId: string,
    size: string,
  ): Promise<PageResp<ProjectServiceRecPaymentDiffApplyWithItem>> {
    // The three parameters are all strings in the order page, statement, size, so a swapped pair
    // still compiles; naming them here puts each under its own key.
    const res = await httpInstance().get('/v3/co/project/payment-diffs', {
      query: { rec_doc_id: recDocId, page, size },
    });
    return pageFrom(res.body, ProjectServiceRecPaymentDiffApplyWithItem);
  }

  static async getV3CoProjectPaymentDiffsById(id: number): Promise<ProjectServiceRecPaymentDiffApply> {
    const res = await httpInstance().get('/v3/co/project/payment-diffs/' + id);
    return objectFrom(res.body, ProjectServiceRecPaymentDiffApply);
  }

  static async createV3CoProjectPaymentDiffs(body: ProjectServiceRecCreatePaymentDiffReq): Promise<string> {
    const res = await httpInstance().post('/v3/co/project/payment-diffs', jsonBody(body));
    return textData(res.body);
  }

  /** The reconciliation differences of a statement; `data` null gives []. */
  static async getV3CoProjectRecDiffListById(id: number): Promise<ProjectServiceRecRecDiff[]> {
    const res = await httpInstance().get('/v3/co/project/rec-diff/list/' + id);
    return listFrom(res.body, ProjectServiceRecRecDiff);
  }

  static async updateV3CoProjectRecConfirmationsById(
    id: number,
    body: ProjectServiceRecConfirmRecDocReq,
  ): Promise<string> {
    const res = await httpInstance().put('/v3/co/project/rec-confirmations/' + id, jsonBody(body));
    return textData(res.body);
  }

  /** Revokes a statement; the body is an empty JSON object. */
  static async updateV3CoProjectRecRevokesById(id: number): Promise<string> {
    const res = await httpInstance().put('/v3/co/project/rec-revokes/' + id, jsonBody());
    return textData(res.body);
  }

  static async updateV3CoProjectRecUploadInvoicesById(
    id: number,
    body: ProjectServiceRecUploadInvoiceReq,
  ): Promise<string> {
    // A body built with no arguments sends `invoice_attachments` as null, because its constructor
    // sets that before applying what the caller gives.
    const res = await httpInstance().put('/v3/co/project/rec-upload-invoices/' + id, jsonBody(body));
    return textData(res.body);
  }
}
