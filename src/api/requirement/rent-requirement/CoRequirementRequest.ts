/*
 * Sends the rent-requirement calls under `/v3/co/requirement` through the shared HTTP client,
 * which is fetched anew for each call. The two reads decode the envelope's data into the classes
 * of `./model`, while the three writes hand back its text. Nothing is caught here, so a rejected
 * request or a failed decode reaches the caller as a rejected promise.
 */
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { jsonBody, objectFrom, pageFrom, textFrom } from '@/core/utils/envelope';
import {
  RequirementControllerRequirementResponse,
  RequirementServiceRequirementShowItem,
  type RequirementControllerAssignBusinessManRequest,
} from './model';

export class CoRequirementRequest {
  private constructor() {}

  /** A page of 10 requirements in the given states; `statuses` repeats its key once per state. */
  static async getV3CoRequirementRentRequirements(
    page: string,
    statuses: string[],
  ): Promise<PageResp<RequirementControllerRequirementResponse>> {
    const res = await httpInstance().get('/v3/co/requirement/rent-requirements', {
      query: { order_filter: 'true', page, size: '10', statuses },
    });
    return pageFrom(res.body, RequirementControllerRequirementResponse);
  }

  /**
   * Puts the id in the path and decodes the answer into the detail class, whose keys are a subset
   * of the list row's.
   */
  static async getV3CoRentRequirementDetailById(id: number): Promise<RequirementServiceRequirementShowItem> {
    const res = await httpInstance().get(`/v3/co/requirement/rent-requirement-detail/${id}`);
    return objectFrom(res.body, RequirementServiceRequirementShowItem);
  }

  /** Confirms a requirement: a PUT without a body. */
  static async updateV3CoRentRequirementConfirmById(id: number): Promise<string> {
    const res = await httpInstance().put(`/v3/co/requirement/rent-requirement-confirm/${id}`);
    return textFrom(res.body);
  }

  /**
   * Names the requirement by the body's `id`, not in the path as the confirm and cancel calls do.
   */
  static async updateV3CoRentRequirementAssigns(body: RequirementControllerAssignBusinessManRequest): Promise<string> {
    const res = await httpInstance().put('/v3/co/requirement/rent-requirement-assigns', jsonBody(body));
    return textFrom(res.body);
  }

  /** Cancels a requirement. */
  static async deleteV3CoRequirementRentRequirementsById(id: number): Promise<string> {
    const res = await httpInstance().delete(`/v3/co/requirement/rent-requirements/${id}`);
    return textFrom(res.body);
  }
}
