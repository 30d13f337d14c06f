/*
 * Posts the sign-out request as JSON and decodes the answer into its model, using the shared HTTP
 * client.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, objectFrom } from '@/core/utils/envelope';
import { LogoutResp, type LogoutReq } from './model';

export class LogoutRequest {
  private constructor() {}

  static async createV2AuthLogout(req: LogoutReq): Promise<LogoutResp> {
    const res = await httpInstance().post('/v2/auth/logout/', jsonBody(req));
    return objectFrom(res.body, LogoutResp);
  }
}
