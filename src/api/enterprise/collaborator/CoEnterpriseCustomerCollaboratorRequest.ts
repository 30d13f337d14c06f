/*
 * Sends a customer's collaborator ids in a single PUT and gives back the text read from the
 * answer; nothing is caught here, so failures reach the caller.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, textFrom } from '@/core/utils/envelope';
import type { CollaboratorServiceUpdateCustomerCollaboratorReq } from './model';

export class CoEnterpriseCustomerCollaboratorRequest {
  private constructor() {}

  static async updateV3CoEnterpriseCustomerCollaborators(
    body: CollaboratorServiceUpdateCustomerCollaboratorReq,
  ): Promise<string> {
    const res = await httpInstance().put('/v3/co/enterprise/customer-collaborators', jsonBody(body));
    return textFrom(res.body);
  }
}
