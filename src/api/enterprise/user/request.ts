import { objectFrom } from '@/core/utils/envelope';
import { httpInstance } from '@/core/network/NetProvider';
import { UserDetail } from './model';

export class UserRequest {
  private constructor() {}

  /** The signed-in user; fails when `data` is not an object. */
  static async getV2EnterprisePubUsersById(id: number): Promise<UserDetail> {
    const res = await httpInstance().get(`/v2/enterprise/pub/users/${id}`);
    return objectFrom(res.body, UserDetail);
  }
}
