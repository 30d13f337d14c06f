/*
 * Tests the session service from end to end over fake storage and a fake API: permissions,
 * restoring and renewing a session, fetching the profile, and logout. Most cases seed storage,
 * call `start` to bring up a fresh service, act on it, and then check both the service's state and
 * what was stored. Work begun by the service may still be running when `start` returns, so tests
 * either await the same operation or flush. The last group checks that the models decode or reject
 * arbitrary JSON in a controlled way.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthResource, AuthRole, LogoutResp, UserAuth, UserPermission, UserServiceUser } from '@/api/auth/model';
import * as selectOptions from '@/api/common/dict/selectOptions';
import { ConfigService } from '@/core/config/ConfigService';
import { DecodeError } from '@/core/json/codec';
import { LogUtil } from '@/core/log/LogUtil';
import { setHttpInstance } from '@/core/network/NetProvider';
import { realtimeChannel } from '@/core/network/realtime';
import { session as sessionSeam } from '@/core/network/session';
import { Storage } from '@/core/storage/Storage';
import { initStorageForTest } from '@/core/storage/testing';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { hasPermission } from './hasPermission';
import { allPermissionCodes, PermissionCode } from './PermissionCode';
import { good, useFakeApi } from './testing';
import { UserInfo } from './UserInfo';
import { UserService } from './UserService';

/**
 * A stored session with a token and user 1001. `extra` is spread last, so a case can replace a
 * single key, for example with a bad user id.
 */
const session = (extra: Record<string, unknown> = {}) => ({
  resources: [],
  roles: [],
  token: 'tok-1',
  user_id: 1001,
  ...extra,
});
/**
 * Lists every profile field, nulls included, so that a restored profile can be compared whole with
 * its JSON form.
 */
const storedProfile = (id: number) => ({
  company_id: 1,
  company_usc_id: 'USC',
  company_name: '禾晟机械租赁有限公司',
  company_type: 'is_org',
  contact_mobile: '13800000000',
  contact_name: '王建国',
  id,
  role_codes: ['scheduler'],
  is_active: true,
  mobile: '13800000000',
  name: '王建国',
  pic: null,
  businessman_id: null,
  businessman_mobile: null,
  businessman_name: null,
});
/**
 * The user's mobile differs from the company's contact mobile on purpose, so a test can tell which
 * of them lands in the profile.
 */
const detail = {
  id: 1001,
  name: null,
  mobile: '13800000000',
  is_active: true,
  pic: 'https://img/p.png',
  role_codes: ['scheduler'],
  company: {
    id: 7,
    usc_id: 'USC7',
    company_name: '禾晟',
    company_type: 'is_org',
    contact_name: '联系人',
    contact_mobile: '13700000000',
  },
};

/**
 * Brings up a service as at application start. Storage must be seeded and the configuration
 * registered before the service is put, because the stored session is already in effect when this
 * function returns.
 */
async function start(
  seed: Record<string, string | boolean> = {},
  config = new ConfigService({}),
): Promise<UserService> {
  container.reset();
  await initStorageForTest(seed);
  put(ConfigService, config);
  return put(UserService, new UserService());
}

const sendClearMessage = vi.fn();
/**
 * Waits for one timer turn, which lets promise callbacks already queued finish. It is needed after
 * calls such as `renewToken` that give the caller nothing to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  container.reset();
  setToastSink(() => {});
  LogUtil.sink = () => {};
  // Loading the profile data also asks for areas; the stub keeps that from needing a route in
  // every test.
  vi.spyOn(selectOptions, 'getAreaOptions').mockResolvedValue([]);
  sendClearMessage.mockClear();
  // Logout reaches the realtime channel, so a fake is installed with a spy that counts clear
  // messages.
  realtimeChannel.install({ openSocket: () => {}, sendClearMessage });
  await initStorageForTest();
});

afterEach(() => {
  // The service installs itself as the session seam, which would otherwise outlive the test.
  sessionSeam.uninstall();
  realtimeChannel.uninstall();
  vi.restoreAllMocks();
  setHttpInstance(null);
  setToastSink();
});

describe('permissions', () => {
  it('holds every code once and names members after their codes', () => {
    // The length fixes the number of codes and the set below proves them distinct. A new code
    // means raising both numbers.
    expect(allPermissionCodes).toHaveLength(78);
    expect(new Set(allPermissionCodes).size).toBe(78);
    expect(PermissionCode.rentOrdersGet).toBe('rent-orders_get');
    expect(PermissionCode.projectFinishesPost).toBe('project-finishes_post');
    for (const code of ['dispatches_put', 'dispatches_delete', 'works_put', 'expense-applies_get', 'projects_get']) {
      expect(allPermissionCodes).toContain(code);
    }
  });

  // A permission code is the resource and action joined by '_' in lower case: 'Rent-Orders' with
  // 'GET' becomes 'rent-orders_get'. Both parts must match, so 'post' does not grant the 'get'
  // code.
  it.each([
    ['capitals are lower-cased', [{ resource: 'Rent-Orders', action: 'GET' }], PermissionCode.rentOrdersGet, true],
    [
      'another action does not match',
      [{ resource: 'rent-orders', action: 'post' }],
      PermissionCode.rentOrdersGet,
      false,
    ],
    ['a null action matches nothing', [{ resource: 'rent-orders', action: null }], PermissionCode.rentOrdersGet, false],
    ['no resources', null, PermissionCode.projectsGet, false],
  ])('%s', (_name, resources, code, expected) => {
    const s = new UserService();
    s.configAuthResources(UserPermission.fromJson({ resources }));
    // `hasPermission` finds the service through the container, so it must be registered before the
    // check.
    put(UserService, s);
    expect(hasPermission(code)).toBe(expected);
  });

  it('a resource with a null action joins as "null"', () => {
    const s = new UserService();
    s.configAuthResources(UserPermission.fromJson({ resources: [{ resource: 'works', action: null }] }));
    // The null turns into text, giving a harmless entry that equals no code ending in a real
    // action.
    expect(s.permissionResources).toEqual(['works_null']);
  });

  it('is false before the session service exists', () => {
    // `beforeEach` has reset the container, so no service is registered; the answer must be false
    // rather than an error.
    expect(hasPermission(PermissionCode.projectsGet)).toBe(false);
  });
});

describe('session', () => {
  it('restores the stored session and answers the token to the shared client', async () => {
    useFakeApi({ 'GET /v2/enterprise/pub/users/1001': good(detail) });
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    expect(s.isLogin).toBe(true);
    // The shared client reads login state and token through this seam, not from the service
    // directly.
    expect(sessionSeam.get().isLogin()).toBe(true);
    expect(sessionSeam.get().token()).toBe('tok-1');
  });

  // Covers absent, empty, unparsable and undecodable text. In the last case the token itself is
  // well formed, yet a bad user id rejects the whole session, so the token must be empty too.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '{nope'],
    ['a bad user id', JSON.stringify(session({ user_id: 'abc' }))],
  ])('starts logged out when the stored session is %s', async (_n, stored) => {
    useFakeApi({});
    const s = await start(stored === undefined ? {} : { STORAGE_AUTH: stored });
    expect(s.isLogin).toBe(false);
    expect(s.token).toBe('');
  });

  it('setUserAuth(null) logs out and removes the stored session', async () => {
    useFakeApi({});
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    await s.setUserAuth(null);
    expect(s.isLogin).toBe(false);
    // A missing key reads as '', so this shows that the stored session is gone.
    expect(Storage.getString('STORAGE_AUTH')).toBe('');
  });

  it('a token renewed by an answer that arrives after logout brings no session back', async () => {
    useFakeApi({ 'POST /v2/auth/logout/': good({}) });
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    await s.logout();
    // Imitates a slow request whose answer carries a new token after the session has ended.
    // Storing it would leave a token without a login and bring the user back at the next start.
    sessionSeam.get().renewToken('tok-late');
    await flush();
    expect(s.isLogin).toBe(false);
    expect(Storage.getString('STORAGE_AUTH')).toBe('');
  });

  it('joins a profile fetch already running, so start-up reads the profile and the areas once', async () => {
    const seen = useFakeApi({ 'GET /v2/enterprise/pub/users/1001': good(detail) });
    const areas = vi.spyOn(selectOptions, 'getAreaOptions').mockResolvedValue([]);
    // `start` already sets off a profile fetch for the stored session; the explicit call below
    // must wait for that one instead of sending another.
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    await s.fetchData();
    // Filters by URL so that unrelated requests do not affect the count.
    expect(seen.filter((r) => r.url.includes('/v2/enterprise/pub/users/1001'))).toHaveLength(1);
    expect(areas).toHaveBeenCalledTimes(1);
  });

  it('a renewed token from the client replaces only the token', async () => {
    useFakeApi({});
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    sessionSeam.get().renewToken('tok-2');
    await flush();
    // The renewal must merge into the session: the user id stays 1001 while the stored token
    // becomes 'tok-2'.
    expect(s.userAuth.user_id).toBe(1001);
    expect(JSON.parse(Storage.getString('STORAGE_AUTH')).token).toBe('tok-2');
  });

  it('the permissions poll replaces resources and roles but keeps token and user id', async () => {
    useFakeApi({});
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    // The user id '9' is sent deliberately and must be ignored: the poll may change what the user
    // is allowed to do, but not who is signed in.
    s.configAuthResources(
      UserPermission.fromJson({
        resources: [{ resource: 'works', action: 'get' }],
        roles: [{ role_code: 'driver' }],
        user_id: '9',
        username: 'x',
      }),
    );
    expect(s.userAuth.token).toBe('tok-1');
    expect(s.userAuth.user_id).toBe(1001);
    expect(s.permissionResources).toEqual(['works_get']);
    expect(s.hasRole('driver')).toBe(true);
    // Read without a flush, so the new resources must be visible in storage as soon as the call
    // returns.
    expect(JSON.parse(Storage.getString('STORAGE_AUTH')).resources).toHaveLength(1);
  });

  it('stores consent whatever it is given', async () => {
    const s = await start();
    s.privacyAgreed = false;
    // Assigning false still reads back true: the setter records that consent was given and ignores
    // its argument.
    expect(s.privacyAgreed).toBe(true);
  });
});

describe('profile fetch', () => {
  it('builds the profile from the user detail and its company and stores it', async () => {
    useFakeApi({ 'GET /v2/enterprise/pub/users/1001': good(detail) });
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    await s.fetchUserDetail();
    // Company fields come from the nested company, such as id 7 and its contact name, but
    // `contact_mobile` is the user's own number and not the company's.
    expect(s.userInfo.toJson()).toMatchObject({
      id: 1001,
      company_id: 7,
      company_usc_id: 'USC7',
      company_name: '禾晟',
      contact_name: '联系人',
      contact_mobile: '13800000000',
      role_codes: ['scheduler'],
    });
    expect(Storage.getString('LATEST_LOGIN_MOBILE')).toBe('13800000000');
    // Decodes the stored JSON again, which proves that the next start can read it.
    expect(UserInfo.fromJson(Storage.getJson('STORAGE_USER_INFO')).id).toBe(1001);
  });

  it('a session without user id fetches nothing but stores the current profile', async () => {
    const seen = useFakeApi({});
    const s = await start({ STORAGE_AUTH: JSON.stringify(session({ user_id: null })) });
    await s.fetchUserDetail();
    expect(seen).toHaveLength(0);
    // With no user to ask for, the empty profile with id 0 is what gets stored, and no latest
    // mobile is recorded.
    expect(Storage.getJson('STORAGE_USER_INFO').id).toBe(0);
    expect(Storage.getString('LATEST_LOGIN_MOBILE')).toBe('');
  });

  // The stored profile is used as a fallback when its id equals the session's 1001. A profile of
  // 1002 belongs to someone else and must leave the empty one with id 0.
  it.each([
    ['the same user', 1001, 1001],
    ['another user', 1002, 0],
  ])('a failed fetch restores a stored profile of %s only', async (_n, storedId, expectedId) => {
    useFakeApi({ 'GET /v2/enterprise/pub/users/1001': new TypeError('Failed to fetch') });
    const s = await start({
      STORAGE_AUTH: JSON.stringify(session()),
      STORAGE_USER_INFO: JSON.stringify(storedProfile(storedId)),
    });
    await s.fetchUserDetail();
    expect(s.userInfo.id).toBe(expectedId);
    // Skipped for the other user, where 0 is falsy; for the same user every field must survive the
    // round trip.
    if (expectedId) expect(s.userInfo.toJson()).toEqual(storedProfile(storedId));
  });

  it('the customer edition takes the contact name for an empty real name and the org contact mobile', async () => {
    // The configured customer app id together with the package name below switches the service to
    // the customer profile route.
    const cfg = new ConfigService({ VITE_CUSTOMER_APP_ID: 'com.cs' });
    // The cast allows a fixture with the package name alone.
    cfg.packageInfo = { packageName: 'com.cs.app' } as never;
    const user = {
      id: '5',
      real_name: '',
      contact_name: '张三',
      mobile: '1',
      contact_mobile: '2',
      company_type: 'is_org',
      usr_id: 'U',
      wx_union_id: null,
    };
    useFakeApi({ 'GET /v3/cs/user/user-info': good(user) });
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) }, cfg);
    await s.fetchUserDetail();
    // Id '5' becomes 5, the empty `real_name` gives way to `contact_name`, and `contact_mobile` is
    // '2' rather than the user's '1'. `usr_id` fills the company code, and the profile counts as
    // active although the answer has no such field.
    expect(s.userInfo).toMatchObject({
      id: 5,
      name: '张三',
      contact_mobile: '2',
      company_usc_id: 'U',
      is_active: true,
    });
    // A null union id must read back as empty text, not as the word "null".
    expect(Storage.getString('STORAGE_WX_UNIONID')).toBe('');
  });

  it('loads the area options after the profile', async () => {
    useFakeApi({ 'GET /v2/enterprise/pub/users/1001': good(detail) });
    // Replaces the empty stub from `beforeEach`, and must do so before `start`, which may already
    // ask for the areas.
    vi.spyOn(selectOptions, 'getAreaOptions').mockResolvedValue([['1', '华东']]);
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    await s.fetchData();
    expect(s.areaOptions).toEqual([['1', '华东']]);
  });
});

describe('logout', () => {
  // The last number is how many clear messages are expected: 1 after a good answer, 0 when the
  // request fails. The local session ends in all three cases, so a user can sign out while
  // offline.
  it.each([
    ['the server answers', good({ msg: 'ok', userId: '1001' }), 1],
    ['the server is unreachable', new TypeError('Failed to fetch'), 0],
    ['the server fails', { status: 500, body: 'oops' }, 0],
  ])('clears the session when %s; the clear message follows only a good answer', async (_n, answer, clears) => {
    const seen = useFakeApi({ 'POST /v2/auth/logout/': answer, 'GET /v2/enterprise/pub/users/1001': good(detail) });
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    // Loads the profile first so that the last check has something to look at.
    await s.fetchUserDetail();
    await s.logout();
    expect(s.isLogin).toBe(false);
    expect(Storage.getString('STORAGE_AUTH')).toBe('');
    expect(sendClearMessage).toHaveBeenCalledTimes(clears);
    const body = seen.find((r) => r.url.endsWith('/v2/auth/logout/'))?.body;
    // The user id must be read from the session before it is cleared, otherwise the body would
    // lack 1001.
    expect(JSON.parse(body!)).toEqual({ loginFrom: 'enterprise', userId: 1001 });
    // Logout ends the session but leaves the loaded profile in memory.
    expect(s.userInfo.id).toBe(1001);
  });

  it('a second logout while one runs joins it', async () => {
    const seen = useFakeApi({ 'POST /v2/auth/logout/': good({ msg: 'ok' }) });
    const s = await start({ STORAGE_AUTH: JSON.stringify(session()) });
    // Both calls start before either finishes; without joining, two requests would be sent.
    await Promise.all([s.logout(), s.logout()]);
    expect(seen.filter((r) => r.url.endsWith('/v2/auth/logout/'))).toHaveLength(1);
  });
});

describe('models', () => {
  // Every model that reads server answers or stored text here must fail in the one way its callers
  // expect.
  const models = [AuthResource, AuthRole, UserAuth, UserPermission, UserInfo, UserServiceUser, LogoutResp];
  it.each(models.map((m) => [m.name, m] as const))(
    '%s.fromJson returns or throws DecodeError for any JSON',
    (_n, m) => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          // A successful decode also passes; the property fails on any error other than
          // DecodeError.
          try {
            (m as { fromJson(j: unknown): unknown }).fromJson(json);
          } catch (e) {
            expect(e).toBeInstanceOf(DecodeError);
          }
        }),
      );
    },
  );

  it('a session writes all four keys and reads back whole', () => {
    // Leaves out roles, token and the resource description to show their defaults: an empty list,
    // null and null. The text '12' becomes the number 12.
    const auth = UserAuth.fromJson({ resources: [{ resource: 'a', action: 'get' }], user_id: '12' });
    expect(auth.toJson()).toEqual({
      resources: [{ action: 'get', resource: 'a', resource_desc: null }],
      roles: [],
      token: null,
      user_id: 12,
    });
    // Compares the JSON forms of both sides, so what is written to storage must decode to the same
    // session.
    expect(UserAuth.fromJson(auth.toJson()).toJson()).toEqual(auth.toJson());
  });
});
