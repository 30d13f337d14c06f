/*
 * Sends a scanned ticket to the back end in a PUT request and hands back the unwrapped data
 * without decoding it.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, rawFrom } from '@/core/utils/envelope';
import type { TicketReq } from './model';

export class TicketRequest {
  private constructor() {}

  /** Confirms a scanned ticket; answers the data unchanged. */
  static async updateV2AuthTicketById(req: TicketReq): Promise<unknown> {
    const res = await httpInstance().put('/v2/auth/ticket/1', jsonBody(req));
    return rawFrom(res.body);
  }
}
