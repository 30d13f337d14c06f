/*
 * Calls the customer edition's user endpoints through the shared HTTP client and unwraps the
 * answers, either into a user model or into plain text.
 */
import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom, rawFrom } from '@/core/utils/envelope';
import { UserServiceUser } from './model';

/**
 * Anything but a string, such as null or an object, becomes an empty string, so callers always get
 * text.
 */
const textOr = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The customer edition's user operations. */
export class CsUserRequest {
  private constructor() {}

  static async createV3CsUserLogout(): Promise<string> {
    const res = await httpInstance().post('/v3/cs/user/user-logout');
    return textOr(rawFrom(res.body));
  }

  static async getV3CsUserInfo(): Promise<UserServiceUser> {
    const res = await httpInstance().get('/v3/cs/user/user-info');
    return objectFrom(res.body, UserServiceUser);
  }

  static async updateV3CsUserBindCidsById(cid: string): Promise<string> {
    // Encoding keeps the id in one path segment: `a/b` is sent as `a%2Fb`.
    const res = await httpInstance().put(`/v3/cs/user/user-bind-cids/${encodeURIComponent(cid)}`);
    return textOr(rawFrom(res.body));
  }
}
