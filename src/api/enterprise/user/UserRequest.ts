/*
 * Reads users from the enterprise endpoints: one user by id, the users offered for one role or for
 * several, and a general list with optional filters. Each method awaits a GET and hands the
 * response body to an envelope helper with the model class to build, `objectFrom` for a single
 * object and `pageFrom` for a list. Nothing is caught here, so a failed request or a body the
 * helper refuses rejects the caller's promise.
 */
import { User } from '@/api/enterprise/common/model';
import { httpInstance } from '@/core/network/NetProvider';
import type { PageResp } from '@/core/network/PageResp';
import { objectFrom, pageFrom } from '@/core/utils/envelope';
import { ProvidedUser, UserDetail } from './model';

export class UserRequest {
  private constructor() {}

  /** The signed-in user; fails when `data` is not an object. */
  static async getV2EnterprisePubUsersById(id: number): Promise<UserDetail> {
    const res = await httpInstance().get(`/v2/enterprise/pub/users/${id}`);
    return objectFrom(res.body, UserDetail);
  }

  /** The whole list of users of one role, optionally narrowed to one area. */
  static async getV2EnterpriseUserProvides(
    size: string,
    role: string,
    areaVisibility: string | null = null,
  ): Promise<PageResp<ProvidedUser>> {
    const res = await httpInstance().get('/v2/enterprise/user-provides/', {
      query: { paging: 'f', page: '1', size, area_visibility: areaVisibility, role },
    });
    return pageFrom(res.body, ProvidedUser);
  }

  /** Users of several roles; the key `roles` repeats once per role. */
  static async getV2EnterpriseUsersProvides(
    paging: string | null,
    page: string | null,
    size: string | null,
    roles: string[],
  ): Promise<PageResp<ProvidedUser>> {
    const res = await httpInstance().get('/v2/enterprise/users-provides/', {
      query: { paging, page, size, area_visibility: null, roles },
    });
    return pageFrom(res.body, ProvidedUser);
  }

  /**
   * An option left out, undefined or null becomes null through `??`, while an empty string passes
   * unchanged: `{ page: '1' }` gives page '1' and null for the other four options. `company_id`
   * and `keyword` are fixed at null, so callers cannot filter by them here.
   */
  static async getV2EnterpriseUsers(
    opts: {
      paging?: string | null;
      page?: string | null;
      size?: string | null;
      noFilterActive?: string | null;
      roleCode?: string | null;
    } = {},
  ): Promise<PageResp<User>> {
    const res = await httpInstance().get('/v2/enterprise/users/', {
      query: {
        paging: opts.paging ?? null,
        page: opts.page ?? null,
        size: opts.size ?? null,
        company_id: null,
        keyword: null,
        no_filter_active: opts.noFilterActive ?? null,
        role_code: opts.roleCode ?? null,
      },
    });
    return pageFrom(res.body, User);
  }
}
