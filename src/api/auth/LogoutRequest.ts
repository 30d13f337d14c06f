import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { LogoutResp, type LogoutReq } from './model';

export class LogoutRequest {
  private constructor() {}

  static async createV2AuthLogout(req: LogoutReq): Promise<LogoutResp> {
    const res = await httpInstance().post('/v2/auth/logout/', { body: { kind: 'json', value: req.toJson() } });
    return objectFrom(res.body, LogoutResp);
  }
}
