/*
 * Covers the customer calls: the paged list, the counters beside its filters, two ways to load one
 * customer, and the writes that create, update, link and assign. Reads decode the answer into a
 * model class chosen per call, while each write sends a typed body and returns only text. After a
 * write, a caller that needs the new state has to read it again. Nothing is caught here, so a
 * failed call or decode rejects the returned promise.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, textFrom } from '@/core/utils/envelope';
import {
  CustomerServiceCustomer,
  CustomerServiceCustomerDetail,
  CustomerServiceCustomerList,
  CustomerServiceCustomerSummary,
  type CustomerServiceCreateCustomerReq,
  type CustomerServiceCustomerRelevanceReq,
  type CustomerServiceUpdateBusinessmanReq,
  type CustomerServiceUpdateCustomerReq,
} from './model';

type Text = string | null;

/** The list filters; the counters take the first four. */
export interface CustomerFilters {
  archivedStatus?: Text;
  areaId?: Text;
  assignedStatus?: Text;
  outletId?: Text;
}

/**
 * Adds the ordering and scenario keys that only the list reads; each may be left out or null with
 * the same effect.
 */
export interface CustomerListOptions extends CustomerFilters {
  scenario?: Text;
  sortField?: Text;
  sortOrder?: Text;
}

export class CoEnterpriseCustomerCustomerRequest {
  private constructor() {}

  /**
   * The options default to an empty object, so a plain search needs just the text, page and size.
   */
  static async getV3CoEnterpriseCustomers(
    keywords: Text,
    page: string,
    size: string,
    o: CustomerListOptions = {},
  ): Promise<PageResp<CustomerServiceCustomerList>> {
    // The ?? operator turns a left-out option into null but keeps an empty text: { areaId: '' }
    // passes '' as area_id, and {} passes null.
    const res = await httpInstance().get('/v3/co/enterprise/customers', {
      query: {
        archived_status: o.archivedStatus ?? null,
        area_id: o.areaId ?? null,
        assigned_status: o.assignedStatus ?? null,
        keywords,
        outlet_id: o.outletId ?? null,
        scenario: o.scenario ?? null,
        sort_field: o.sortField ?? null,
        sort_order: o.sortOrder ?? null,
        page,
        size,
      },
    });
    return pageFrom(res.body, CustomerServiceCustomerList);
  }

  /** The filter counters; they never depend on a search text. */
  static async getV3CoEnterpriseCustomersSummaries(o: CustomerFilters = {}): Promise<CustomerServiceCustomerSummary> {
    // A CustomerListOptions object also fits this parameter; its scenario and sort fields are
    // simply not read, so the list and the counters can share one filter object.
    const res = await httpInstance().get('/v3/co/enterprise/customers/summaries', {
      query: {
        archived_status: o.archivedStatus ?? null,
        area_id: o.areaId ?? null,
        assigned_status: o.assignedStatus ?? null,
        keywords: '',
        outlet_id: o.outletId ?? null,
      },
    });
    return objectFrom(res.body, CustomerServiceCustomerSummary);
  }

  /**
   * Gives the form for editing, with a single contact; collaborators, the contacts list and
   * company_id come only with the details call.
   */
  static async getV3CoEnterpriseCustomersById(id: number): Promise<CustomerServiceCustomer> {
    const res = await httpInstance().get(`/v3/co/enterprise/customers/${id}`);
    return objectFrom(res.body, CustomerServiceCustomer);
  }

  static async getV3CoEnterpriseCustomersDetailsById(id: number): Promise<CustomerServiceCustomerDetail> {
    const res = await httpInstance().get(`/v3/co/enterprise/customers/details/${id}`);
    return objectFrom(res.body, CustomerServiceCustomerDetail);
  }

  static async createV3CoEnterpriseCustomers(body: CustomerServiceCreateCustomerReq): Promise<string> {
    const res = await httpInstance().post('/v3/co/enterprise/customers', jsonBody(body));
    return textFrom(res.body);
  }

  /**
   * The id travels in the path alone. The body has no name or type, unlike the one for creating,
   * so those two cannot be changed through this call.
   */
  static async updateV3CoEnterpriseCustomersById(id: number, body: CustomerServiceUpdateCustomerReq): Promise<string> {
    const res = await httpInstance().put(`/v3/co/enterprise/customers/${id}`, jsonBody(body));
    return textFrom(res.body);
  }

  /**
   * Both customers are named in the body: customer_id and old_customer_id are both plain ids, so
   * swapping them would not be caught by the types.
   */
  static async updateV3CoEnterpriseCustomersRelevance(body: CustomerServiceCustomerRelevanceReq): Promise<string> {
    const res = await httpInstance().put('/v3/co/enterprise/customers/relevance', jsonBody(body));
    return textFrom(res.body);
  }

  static async updateV3CoEnterpriseCustomerAssignBusinessmen(
    body: CustomerServiceUpdateBusinessmanReq,
  ): Promise<string> {
    const res = await httpInstance().put('/v3/co/enterprise/customer-assign-businessmen', jsonBody(body));
    return textFrom(res.body);
  }
}
