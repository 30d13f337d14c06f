/*
 * Loads one follow-up record by id; the class shares its name with the one in
 * CoEnterpriseCustomerFollowUpRecordRequest, so the import path decides which a caller gets.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { FollowUpRecordServiceFollowUpRecord } from './model';

export class CoEnterpriseCustomerFollowUpRecordRequest {
  private constructor() {}

  static async getV3CoEnterpriseCustomerFollowUpRecordsById(id: number): Promise<FollowUpRecordServiceFollowUpRecord> {
    const res = await httpInstance().get('/v3/co/enterprise/customer-follow-up-records/' + id);
    return objectFrom(res.body, FollowUpRecordServiceFollowUpRecord);
  }
}
