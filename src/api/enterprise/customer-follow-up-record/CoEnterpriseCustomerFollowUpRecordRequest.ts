/*
 * Lists, loads and creates customer follow-up records. Both reads decode into the same record
 * class, so a listed row and a record loaded by id have the same fields. Creating takes a narrower
 * body and returns only text, not the stored record.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, textFrom } from '@/core/utils/envelope';
import { FollowUpRecordServiceFollowUpRecord, type FollowUpRecordServiceCreateFollowUpRecordReq } from './model';

type Text = string | null;

export class CoEnterpriseCustomerFollowUpRecordRequest {
  private constructor() {}

  /** One customer's records, or every customer's when `customerId` is null or empty. */
  static async getV3CoEnterpriseCustomerFollowUpRecords(
    customerId: Text,
    keyword: Text,
    page: string,
    size: string,
  ): Promise<PageResp<FollowUpRecordServiceFollowUpRecord>> {
    // The page and size texts go into the query as the caller gave them, with no default or range
    // check.
    const res = await httpInstance().get('/v3/co/enterprise/customer-follow-up-records', {
      query: { page, size, customer_id: customerId, keyword },
    });
    return pageFrom(res.body, FollowUpRecordServiceFollowUpRecord);
  }

  static async getV3CoEnterpriseCustomerFollowUpRecordsById(id: number): Promise<FollowUpRecordServiceFollowUpRecord> {
    const res = await httpInstance().get(`/v3/co/enterprise/customer-follow-up-records/${id}`);
    return objectFrom(res.body, FollowUpRecordServiceFollowUpRecord);
  }

  /**
   * The body refers to a visit sign-in by sign_id; a record read back has no such field and
   * carries the sign-in as the nested visit_sign.
   */
  static async createV3CoEnterpriseCustomerFollowUpRecords(
    body: FollowUpRecordServiceCreateFollowUpRecordReq,
  ): Promise<string> {
    const res = await httpInstance().post('/v3/co/enterprise/customer-follow-up-records', jsonBody(body));
    return textFrom(res.body);
  }
}
