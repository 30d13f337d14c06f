/*
 * Keeps the login session and the user profile as observable state and mirrors both in storage, so
 * a restart can pick the session up again. On init the stored session is put back first, because
 * the profile and area fetches return early without a token. Session and profile objects are
 * swapped whole, since MobX watches just their references here. A fetched profile goes to memory,
 * then to storage; when the fetch fails, the stored copy is used if it fits the session's user.
 * Fetching and logging out each hold one pending promise that overlapping callers share.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { CsUserRequest } from '@/api/auth/CsUserRequest';
import { LogoutRequest } from '@/api/auth/LogoutRequest';
import { LogoutReq, UserAuth, type UserPermission } from '@/api/auth/model';
import type { OptionPair } from '@/api/common/dict/OptionPair';
import { getAreaOptions } from '@/api/common/dict/selectOptions';
import { Company } from '@/api/enterprise/common/model';
import { UserRequest } from '@/api/enterprise/user/UserRequest';
import { ConfigService } from '@/core/config/ConfigService';
import { LogUtil } from '@/core/log/LogUtil';
import { realtimeChannel } from '@/core/network/realtime';
import { Storage } from '@/core/storage/Storage';
import { find } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import { UserInfo } from './UserInfo';

export const STORAGE_AUTH = 'STORAGE_AUTH';
export const STORAGE_USER_INFO = 'STORAGE_USER_INFO';
export const LATEST_LOGIN_MOBILE = 'LATEST_LOGIN_MOBILE';
export const STORAGE_WX_UNIONID = 'STORAGE_WX_UNIONID';
export const FIRST_OPEN = 'firstOpen';

/**
 * Read at each call, so a config registered later still counts; with none registered the answer is
 * false and the enterprise branches run.
 */
const isCustomerApp = (): boolean => ConfigService.registered?.kCustomerApp ?? false;

function readStoredJson(key: string): Record<string, unknown> | null {
  try {
    const m = Storage.getJson(key);
    // An empty object counts as nothing stored, so callers need to test for null alone.
    return Object.keys(m).length ? m : null;
  } catch (e) {
    LogUtil.e(e);
    return null;
  }
}

/** Who is logged in: the session and the profile, both mirrored in storage. */
export class UserService extends Service {
  userAuth: UserAuth = new UserAuth();
  userInfo: UserInfo = UserInfo.empty();
  areaOptions: OptionPair[] = [];
  private _getuiCid = '';
  private pendingLogout: Promise<void> | null = null;
  private pendingFetch: Promise<void> | null = null;

  constructor() {
    super();
    // With observable.ref a write to a field inside the current object notifies nobody; assign a
    // new object instead, as replaceAuth and replaceInfo do.
    makeObservable<UserService, '_getuiCid'>(this, {
      userAuth: observable.ref,
      userInfo: observable.ref,
      areaOptions: observable.ref,
      _getuiCid: observable,
      isLogin: computed,
      permissionResources: computed,
      userRoles: computed,
      configAuthResources: action,
    });
  }

  /** The registered instance. */
  static to(): UserService {
    return find(UserService);
  }

  override onInit(): void {
    const stored = readStoredJson(STORAGE_AUTH);
    if (stored) {
      try {
        // A record that cannot be decoded is logged and leaves the empty session from the field
        // initialiser, so the user starts logged out.
        this.replaceAuth(UserAuth.fromJson(stored));
      } catch (e) {
        LogUtil.e(e);
      }
    }
    this.fetchData().catch((e) => LogUtil.e(e));
  }

  get isLogin(): boolean {
    return !!this.userAuth.token;
  }

  get token(): string {
    return this.userAuth.token ?? '';
  }

  /** A token the server renewed; an answer that arrives after logout must not bring a session back. */
  renewToken(token: string): void {
    if (!this.isLogin) return;
    void this.setUserAuth(new UserAuth({ ...this.userAuth, token })).catch((e) => LogUtil.e(e));
  }

  private replaceAuth(auth: UserAuth): void {
    // The action wrapper lets async methods call this after an await, where they are no longer
    // inside an action.
    action(() => (this.userAuth = auth))();
  }

  private replaceInfo(info: UserInfo): void {
    action(() => (this.userInfo = info))();
  }

  async setUserAuth(auth: UserAuth | null): Promise<void> {
    if (auth === null) {
      this.replaceAuth(new UserAuth());
      await Storage.remove(STORAGE_AUTH);
      return;
    }
    // Memory changes before the write is awaited, so isLogin and token are current at once; a
    // failed write rejects but leaves the new session in memory.
    this.replaceAuth(auth);
    await Storage.setJson(STORAGE_AUTH, auth.toJson());
  }

  /** The profile, then the area options; a call while a fetch runs joins it (start-up asks twice). */
  fetchData(): Promise<void> {
    // The finally callback runs in a later microtask, so it cannot clear the field before the
    // assignment. It runs on failure too, which lets the next call start a new fetch.
    this.pendingFetch ??= (async () => {
      // A failed profile request is caught inside fetchUserDetail, so the area options are still
      // loaded.
      await this.fetchUserDetail();
      await this.getArea();
    })().finally(() => (this.pendingFetch = null));
    return this.pendingFetch;
  }

  async getArea(): Promise<void> {
    if (!this.isLogin) return;
    const options = await getAreaOptions();
    action(() => (this.areaOptions = options))();
  }

  async fetchUserDetail(): Promise<void> {
    if (!this.isLogin) return;
    try {
      // Stays the current profile when an enterprise session has no user_id; the two writes at the
      // end then store that profile again.
      let info = this.userInfo;
      if (isCustomerApp()) {
        const user = await CsUserRequest.getV3CsUserInfo();
        void Storage.setString(STORAGE_WX_UNIONID, user.wx_union_id ?? '');
        info = UserInfo.fromJson(user.toJson());
        info.contact_name = user.contact_name;
        info.name = user.real_name === '' ? user.contact_name : user.real_name;
        info.contact_mobile = user.company_type === 'is_org' ? user.contact_mobile : user.mobile;
        info.company_usc_id = user.usr_id;
        info.is_active = true;
        this.replaceInfo(info);
        // A cid set before login was not bound, because updateUserBindCid returns early without a
        // session; this call makes up for it.
        void this.updateUserBindCid();
      } else if (this.userAuth.user_id !== null) {
        const detail = await UserRequest.getV2EnterprisePubUsersById(this.userAuth.user_id);
        // An empty Company stands in for null, so the reads below need no checks of their own.
        const company = (detail.company as Company | null) ?? new Company();
        info = UserInfo.fromJson(detail.toJson());
        info.company_id = company.id;
        info.company_usc_id = company.usc_id;
        info.company_name = company.company_name;
        info.company_type = company.company_type;
        info.contact_name = detail.name ?? company.contact_name;
        info.contact_mobile = detail.mobile ?? company.contact_mobile;
        this.replaceInfo(info);
      }
      await Storage.setString(LATEST_LOGIN_MOBILE, info.mobile ?? '');
      await Storage.setJson(STORAGE_USER_INFO, info.toJson());
    } catch (e) {
      LogUtil.e(e);
      this.restoreStoredProfile();
    }
  }

  // Only the session's own user may come back from storage: after A logs out and B logs in,
  // a failed fetch must not show A's profile or send A's id on logout.
  private restoreStoredProfile(): void {
    const uid = this.userAuth.user_id;
    const stored = readStoredJson(STORAGE_USER_INFO);
    let info: UserInfo | null = null;
    if (stored) {
      try {
        info = UserInfo.fromJson(stored);
      } catch (e) {
        LogUtil.e(e);
      }
    }
    // With uid 7, a stored profile with id 5 is refused, and a profile with id 5 in memory is
    // replaced by an empty one, while one with id 7 stays. A null uid accepts whatever decodes.
    if (info && (uid === null || info.id === uid)) this.replaceInfo(info);
    else if (uid !== null && this.userInfo.id !== uid) this.replaceInfo(UserInfo.empty());
  }

  configAuthResources(permission: UserPermission): void {
    const next = new UserAuth({ ...this.userAuth, resources: permission.resources, roles: permission.roles });
    // Assigned directly, since this method is itself registered as an action.
    this.userAuth = next;
    void Storage.setJson(STORAGE_AUTH, next.toJson());
  }

  get permissionResources(): string[] {
    // Resource 'Order' with action 'Read' gives 'order_read'. hasPermission compares exactly, so a
    // code with capitals would not match.
    return (this.userAuth.resources ?? []).map((r) => `${r.resource}_${r.action}`.toLowerCase());
  }

  get userRoles(): string[] {
    return this.userInfo.role_codes ?? [];
  }

  /** Whether the session's roles hold `roleCode`. */
  hasRole(roleCode: string): boolean {
    return this.userAuth.roles.some((r) => r.role_code === roleCode);
  }

  get getuiCid(): string {
    return this._getuiCid;
  }

  set getuiCid(cid: string) {
    // Set before the bind call, which reads the field rather than taking an argument.
    action(() => (this._getuiCid = cid))();
    void this.updateUserBindCid();
  }

  async updateUserBindCid(): Promise<void> {
    if (!this.isLogin || this._getuiCid === '' || !isCustomerApp()) return;
    // Not awaited: the returned promise settles before the server answers, and a failure is just
    // logged.
    CsUserRequest.updateV3CsUserBindCidsById(this._getuiCid).catch((e) => LogUtil.e(e));
  }

  set wxUnionid(id: string) {
    void Storage.setString(STORAGE_WX_UNIONID, id);
  }

  get privacyAgreed(): boolean {
    return Storage.getBool(FIRST_OPEN);
  }

  /** Stores consent whatever it is given: consent cannot be taken back here. */
  set privacyAgreed(_value: boolean) {
    void Storage.setBool(FIRST_OPEN, true);
  }

  /** Ends the session in every case; a second call while one runs joins it. */
  logout(): Promise<void> {
    this.pendingLogout ??= this.runLogout().finally(() => (this.pendingLogout = null));
    return this.pendingLogout;
  }

  private async runLogout(): Promise<void> {
    try {
      // Sent while the session is still in memory; a failure is logged and does not stop the local
      // clearing below.
      if (isCustomerApp()) await CsUserRequest.createV3CsUserLogout();
      else await LogoutRequest.createV2AuthLogout(new LogoutReq({ loginFrom: 'enterprise', userId: this.userInfo.id }));
      realtimeChannel.get().sendClearMessage();
    } catch (e) {
      LogUtil.e(e);
    }
    try {
      await this.setUserAuth(null);
    } catch (e) {
      LogUtil.e(e);
      this.replaceAuth(new UserAuth());
    }
  }
}
