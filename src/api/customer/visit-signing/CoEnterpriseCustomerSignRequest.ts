/*
 * Lists, loads and creates customer visit sign-ins over HTTP. Each method asks for the shared
 * client at call time, sends one request and passes the response body to an envelope helper
 * together with the model class for the result. Nothing is caught here, so a failure in the client
 * or in decoding reaches the caller.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, writtenRecord } from '@/core/utils/envelope';
import {
  SignServiceCreateCustomerSigningResponse,
  SignServiceGetCustomerVisitSigningResponse,
  SignServiceListCustomerVisitSigningResponse,
  type SignServiceCreateCustomerSigningRequest,
} from './model';

type Text = string | null;

export class CoEnterpriseCustomerSignRequest {
  private constructor() {}

  /** One customer's sign-ins, or every customer's when `customerId` is null or empty. */
  static async getV3CoCustomerVisitSignings(
    customerId: Text,
    keyword: Text,
    page: string,
    size: string,
  ): Promise<PageResp<SignServiceListCustomerVisitSigningResponse>> {
    // A null filter is handed to the client as it is; page and size are already text and are not
    // checked here.
    const res = await httpInstance().get('/v3/co/customer/visit-signings', {
      query: { page, size, customer_id: customerId, keyword },
    });
    return pageFrom(res.body, SignServiceListCustomerVisitSigningResponse);
  }

  static async getV3CoCustomerVisitSigningsById(id: number): Promise<SignServiceGetCustomerVisitSigningResponse> {
    const res = await httpInstance().get(`/v3/co/customer/visit-signings/${id}`);
    return objectFrom(res.body, SignServiceGetCustomerVisitSigningResponse);
  }

  /** Checks in; the answer holds the new sign-in's id (null when it has none: no success page then). */
  static async createV3CoCustomerVisitSignings(
    body: SignServiceCreateCustomerSigningRequest,
  ): Promise<SignServiceCreateCustomerSigningResponse> {
    const res = await httpInstance().post('/v3/co/customer/visit-signings', jsonBody(body));
    // A missing record becomes an empty response object, so callers can read its id without
    // testing the object first.
    return (
      writtenRecord(res.body, SignServiceCreateCustomerSigningResponse) ??
      new SignServiceCreateCustomerSigningResponse()
    );
  }
}
