/*
 * Sends the sign-in requests: by SMS code or by one-click token, both decoded into the same
 * session model, and the request for the code itself, which comes before an SMS sign-in.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { jsonBody, objectFrom, rawFrom } from '@/core/utils/envelope';
import { UserAuth, type OneClickLoginReq, type SmsLoginReq } from './model';

export class LoginRequest {
  private constructor() {}

  static async createV2AuthPubSmsLogin(req: SmsLoginReq): Promise<UserAuth> {
    const res = await httpInstance().post('/v2/auth/pub/sms-login', jsonBody(req));
    return objectFrom(res.body, UserAuth);
  }

  static async createV2AuthPubOneClickLogin(req: OneClickLoginReq): Promise<UserAuth> {
    const res = await httpInstance().post('/v2/auth/pub/one-click-login', jsonBody(req));
    return objectFrom(res.body, UserAuth);
  }

  /** Asks for an SMS code; a non-null answer means it was sent. */
  static async getV2AuthPubSmsLoginPhone(phone: string): Promise<unknown> {
    // Encoded because the number is part of the path: a leading `+` is sent as `%2B`.
    const res = await httpInstance().get(`/v2/auth/pub/sms-login/${encodeURIComponent(phone)}`);
    return rawFrom(res.body);
  }
}
