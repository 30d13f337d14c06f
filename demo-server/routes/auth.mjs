// SMS and one-click login, logout, permissions, the scanned-ticket confirmation and the
// customer edition's user operations.
import { fail, ok } from '../app.mjs';

export const DEMO_PHONE = '13800000000';
export const DEMO_CODE = '1234';

/**
 * The handlers below write into smsCodes and boundCids without creating them, so this has to run
 * before the first request. Running it again drops issued codes and bound ids.
 */
export function seed(db) {
  db.smsCodes = {};
  db.tokens = {};
  db.boundCids = {};
}

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

export function register(app) {
  app.get('/v2/auth/pub/sms-login/:phone', (ctx) => {
    const user = ctx.db.users.find((u) => u.mobile === ctx.params.phone);
    if (!/^1\d{10}$/.test(ctx.params.phone)) return fail('手机号格式错误');
    if (!user) return fail('该手机号未注册');
    // The code is fixed, not random: the user's own sms_code if there is one, otherwise DEMO_CODE.
    // It is stored under the phone number for the login route to compare.
    ctx.db.smsCodes[ctx.params.phone] = user.sms_code ?? DEMO_CODE;
    return ok('验证码已发送');
  });

  app.post('/v2/auth/pub/sms-login', (ctx) => {
    const { phone, code } = ctx.body ?? {};
    const user = ctx.db.users.find((u) => u.mobile === phone);
    if (!user) return fail('该手机号未注册');
    // Falls back through the same values the request route would store, so a login also works when
    // no code was asked for first.
    const expected = ctx.db.smsCodes[phone] ?? user.sms_code ?? DEMO_CODE;
    // Both sides become strings, so a code sent as the number 1234 equals the stored "1234".
    if (String(code) !== String(expected)) return fail('验证码错误');
    return ok(ctx.issueSession(user));
  });

  // The demo carrier answers every authorised one-click login with the demo user's number.
  app.post('/v2/auth/pub/one-click-login', (ctx) => {
    const { accessToken, token } = ctx.body ?? {};
    if (!accessToken || !token) return fail('一键登录失败，请使用验证码登录');
    // A value in db.oneClickMobile selects another user than the default for this login.
    const user = ctx.db.users.find((u) => u.mobile === (ctx.db.oneClickMobile ?? DEMO_PHONE));
    if (!user) return fail('该手机号未注册');
    return ok(ctx.issueSession(user));
  });

  app.get('/v3/cs/user/user-info', (ctx) => {
    if (!ctx.user) return unauthorized();
    const u = ctx.user;
    return ok({
      businessman_id: u.businessman_id,
      businessman_mobile: u.businessman_mobile,
      businessman_name: u.businessman_name,
      company_id: String(u.company_id),
      company_name: u.company_name,
      company_type: u.company_type,
      contact_mobile: u.contact_mobile,
      contact_name: u.contact_name,
      id: String(u.id),
      mobile: u.mobile,
      real_name: u.name,
      usr_id: u.company_usc_id,
      wx_union_id: null,
    });
  });

  app.post('/v3/cs/user/user-logout', (ctx) => {
    if (!ctx.user) return unauthorized();
    ctx.revokeToken();
    return ok('退出成功');
  });

  app.put('/v3/cs/user/user-bind-cids/:cid', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Keyed by user id, so a later bind replaces the earlier cid.
    ctx.db.boundCids[ctx.user.id] = ctx.params.cid;
    return ok('绑定成功');
  });

  app.post('/v2/auth/logout/', (ctx) => {
    if (!ctx.user) return { status: 401, body: { success: false, data: null, error_message: '账户未授权' } };
    // Only the token is revoked here; the user is still read from ctx for the answer below.
    ctx.revokeToken();
    return ok({ msg: '退出成功', userId: String(ctx.user.id) });
  });

  app.get('/v2/auth/permissions/1', (ctx) => {
    if (!ctx.user) return { status: 401, body: { success: false, data: null, error_message: '账户未授权' } };
    return ok(permissionsOf(ctx.db, ctx.user));
  });

  app.put('/v2/auth/ticket/1', (ctx) => {
    if (!ctx.user) return { status: 401, body: { success: false, data: null, error_message: '账户未授权' } };
    const ticket = ctx.body?.ticket;
    // The type test comes first because startsWith exists only on strings; a missing body or
    // ticket takes the same exit.
    if (typeof ticket !== 'string' || !ticket.startsWith('login-ticket:')) return fail('二维码已失效');
    return ok(true);
  });
}

/**
 * The permission value '*' expands to every code in db.permissionCodes. A user without permissions
 * or roles gets empty lists, never null.
 */
export function permissionsOf(db, user) {
  return {
    resources: user.permissions === '*' ? db.permissionCodes.map(splitCode) : (user.permissions ?? []).map(splitCode),
    roles: user.roles ?? [],
    user_id: String(user.id),
    username: user.name,
  };
}

/**
 * Cuts at the last underscore, since the resource part may hold some itself: a code like
 * rent_order_view gives rent_order and view. The code must contain an underscore.
 */
function splitCode(code) {
  const i = code.lastIndexOf('_');
  return { resource: code.slice(0, i), action: code.slice(i + 1), resource_desc: code.slice(0, i) };
}

/**
 * Shares the expansion of permissionsOf but keeps user_id as stored, where permissionsOf turns it
 * into a string.
 */
export function sessionOf(db, user, token) {
  const p = permissionsOf(db, user);
  return { resources: p.resources, roles: p.roles, token, user_id: user.id };
}
