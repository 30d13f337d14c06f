/*
 * Lists, counts, reads and writes business opportunities over the v3 endpoints. Reads decode the
 * answer into a page or a single model, while the four writes serialise their model with jsonBody
 * and return the text of the answer. No method catches an error, so a failed call or decode
 * reaches the caller as a rejected promise.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, textFrom } from '@/core/utils/envelope';
import {
  BusinessOpportunityServiceBusinessOpportunityDetail,
  BusinessOpportunityServiceBusinessOpportunityListItem,
  BusinessOpportunityServiceStatisticResponse,
  type BusinessOpportunityServiceAssignBusinessmanReq,
  type BusinessOpportunityServiceCreateBusinessOpportunityReq,
  type BusinessOpportunityServiceSetSalesStageReq,
} from './model';

type Text = string | null;

export class CoEnterpriseBusinessOpportunitiesRequest {
  private constructor() {}

  /**
   * Search and paging values alternate in the positional arguments and are all strings, so a
   * swapped pair still compiles.
   */
  static async getV3CoEnterpriseBusinessOpportunities(
    keyword: Text,
    page: string,
    salesStage: Text,
    size: string,
    o: { businessType?: Text; querySelf?: Text; status?: Text } = {},
  ): Promise<PageResp<BusinessOpportunityServiceBusinessOpportunityListItem>> {
    // Omitted options become null, and null entries are not sent: with only page '1' and size '10'
    // given, the query carries just those two.
    const res = await httpInstance().get('/v3/co/enterprise/business-opportunities', {
      query: {
        business_type: o.businessType ?? null,
        filter_used: null,
        keyword,
        query_self: o.querySelf ?? null,
        sales_stage: salesStage,
        status: o.status ?? null,
        page,
        size,
      },
    });
    return pageFrom(res.body, BusinessOpportunityServiceBusinessOpportunityListItem);
  }

  /** The per-stage counters of the list's tabs. */
  static async getV3CoEnterpriseBusinessOpportunitiesStatistic(
    keyword: Text,
    salesStage: Text,
  ): Promise<BusinessOpportunityServiceStatisticResponse> {
    // Only the keyword and the stage narrow the counters; business type, query_self and status
    // stay null, so totals can differ from a list filtered by those.
    const res = await httpInstance().get('/v3/co/enterprise/business-opportunities-statistic', {
      query: {
        business_type: null,
        filter_used: null,
        keyword,
        query_self: null,
        sales_stage: salesStage,
        status: null,
      },
    });
    // An unreadable counter arrives as NaN instead of failing the call, so a null check does not
    // catch it.
    return objectFrom(res.body, BusinessOpportunityServiceStatisticResponse);
  }

  static async getV3CoEnterpriseBusinessOpportunitiesById(
    id: number,
  ): Promise<BusinessOpportunityServiceBusinessOpportunityDetail> {
    const res = await httpInstance().get(`/v3/co/enterprise/business-opportunities/${id}`);
    return objectFrom(res.body, BusinessOpportunityServiceBusinessOpportunityDetail);
  }

  static async createV3CoEnterpriseBusinessOpportunities(
    body: BusinessOpportunityServiceCreateBusinessOpportunityReq,
  ): Promise<string> {
    const res = await httpInstance().post('/v3/co/enterprise/business-opportunities', jsonBody(body));
    return textFrom(res.body);
  }

  /**
   * The body model has no id key, so the path alone selects the record to change.
   */
  static async updateV3CoEnterpriseBusinessOpportunitiesById(
    id: number,
    body: BusinessOpportunityServiceCreateBusinessOpportunityReq,
  ): Promise<string> {
    const res = await httpInstance().put(`/v3/co/enterprise/business-opportunities/${id}`, jsonBody(body));
    return textFrom(res.body);
  }

  /** Changes the person in charge. */
  static async updateV3CoEnterpriseBusinessOpportunitiesBusinessmanById(
    id: number,
    body: BusinessOpportunityServiceAssignBusinessmanReq,
  ): Promise<string> {
    const res = await httpInstance().put(`/v3/co/enterprise/business-opportunities-businessman/${id}`, jsonBody(body));
    return textFrom(res.body);
  }

  /**
   * Sends sales_stage alone, so moving a stage does not require the rest of the detail.
   */
  static async updateV3CoEnterpriseBusinessOpportunitiesSalesStageById(
    id: number,
    body: BusinessOpportunityServiceSetSalesStageReq,
  ): Promise<string> {
    const res = await httpInstance().put(`/v3/co/enterprise/business-opportunities-sales-stage/${id}`, jsonBody(body));
    return textFrom(res.body);
  }
}
