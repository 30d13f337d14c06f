import { httpInstance } from '@/core/network/NetProvider';
import { objectFrom } from '@/core/utils/envelope';
import { UserPermission } from './model';

export class PermissionRequest {
  private constructor() {}

  /** The session's permissions and roles; an empty `cid` is dropped by the shared client. */
  static async getV2AuthPermissionsById(cid: string | null, loginFrom: string | null): Promise<UserPermission> {
    const res = await httpInstance().get('/v2/auth/permissions/1', { query: { cid, loginFrom } });
    return objectFrom(res.body, UserPermission);
  }
}
