/*
 * Lists, adds and deletes a customer's contact persons. The list goes by customer id, while a
 * delete goes by the contact's own id, as found in a listed row.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, pageFrom, textFrom } from '@/core/utils/envelope';
import { ContactServiceContact, type ContactServiceCreateContactReq } from './model';

export class CoEnterpriseCustomerContactRequest {
  private constructor() {}

  /** A customer's contact persons, in one answer (no paging keys). */
  static async getV3CoEnterpriseCustomerContacts(customerId: string | null): Promise<PageResp<ContactServiceContact>> {
    const res = await httpInstance().get('/v3/co/enterprise/customer-contacts', { query: { customer_id: customerId } });
    return pageFrom(res.body, ContactServiceContact);
  }

  /**
   * The path names no customer, so the body has to carry customer_id along with the name and
   * mobile.
   */
  static async createV3CoEnterpriseCustomerContacts(body: ContactServiceCreateContactReq): Promise<string> {
    const res = await httpInstance().post('/v3/co/enterprise/customer-contacts', jsonBody(body));
    return textFrom(res.body);
  }

  /**
   * Takes the id of the contact, not of the customer; the two are separate numbers.
   */
  static async deleteV3CoEnterpriseCustomerContactsById(id: number): Promise<string> {
    const res = await httpInstance().delete(`/v3/co/enterprise/customer-contacts/${id}`);
    return textFrom(res.body);
  }
}
