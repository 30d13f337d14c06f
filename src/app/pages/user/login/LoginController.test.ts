/*
 * Tests the login controller against fakes for the network, the one-click SDK, the loading
 * overlay, toasts and navigation, while the form and the request classes stay real. Each test
 * calls setup, which registers fake services, spies on static methods and returns the controller
 * with its fakes. Several fakes write their name into the shared steps array, which is how the
 * order of the success steps is checked. Time is faked as well, so the countdown and deferred work
 * move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRequest } from '@/api/auth/LoginRequest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { UserService } from '@/api/common/user/UserService';
import { SocketService } from '@/app/socket/SocketService';
import { ConfigService, EnvType } from '@/core/config/ConfigService';
import { DecodeError } from '@/core/json/codec';
import { Loading } from '@/core/loading/Loading';
import { initStorageForTest } from '@/core/storage/testing';
import { setToastSink } from '@/core/toast/showToast';
import { container, find, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import type { LoadTry } from '@/framework/loadOnce';
import { nav } from '@/framework/navigator';
import { QNLog } from '@/kit/log/QNLog';
import { QNActionSheetsManager } from '@/kit/selection/QNActionSheetsManager';
import { AGREE_FIRST, LoginController } from './LoginController';
import { parseTestAccounts, phoneOfLabel } from './loginForm';

/**
 * What a test may vary; whatever it leaves out gets a default in setup that lets an SMS login
 * succeed.
 */
interface Over {
  isProd?: () => boolean;
  latestMobile?: () => string;
  cid?: () => string;
  testCode?: () => string;
  sendCode?: (phone: string) => Promise<unknown>;
  smsLogin?: (body: { cid?: string | null }) => Promise<unknown>;
  chooseAction?: () => Promise<number>;
}

// The app-wide services chunk as the login's next step loads it; `servicesLost` makes it fail that many times.
// Each load is told how it may recover (`tries`).
const servicesLost = vi.hoisted(() => ({ times: 0, tries: [] as (LoadTry | undefined)[] }));
// Vitest lifts this call above the imports, so the state it uses has to come from vi.hoisted. The
// other exports of the module stay real.
vi.mock('@/app/services/appServices', async (real: () => Promise<typeof import('@/app/services/appServices')>) => {
  const m = await real();
  return {
    ...m,
    // push returns the new length, which is at least 1, so the countdown behind && always runs.
    // With times at 1 the first call sees 1 > 0 and rejects, and the second sees 0 > 0 and runs
    // the real function. Going below zero does no harm, as it still means no failure.
    startAppServices: (how?: LoadTry) =>
      servicesLost.tries.push(how) && servicesLost.times-- > 0
        ? Promise.reject(
            new TypeError('Failed to fetch dynamically imported module: http://app/assets/SocketService-9a.js'),
          )
        : m.startAppServices(),
  };
});

const steps: string[] = [];
// The real request classes and services with fakes behind them; `deps` names each fake.
async function setup(over: Over = {}) {
  // Emptied in place because the fakes below close over this one array.
  steps.length = 0;
  await initStorageForTest({ LATEST_LOGIN_MOBILE: over.latestMobile?.() ?? '' });
  vi.stubEnv('VITE_YIDUN_BUSINESS_ID', 'b'.repeat(32));
  // Two entries on purpose: index 0 has a phone number and index 1 is a bare label, which serves
  // the case of an account without a number.
  vi.stubEnv('VITE_TEST_ACCOUNTS', '驾驶员:13900000001,个人账号');
  vi.stubEnv('VITE_TEST_SMS_CODE', over.testCode?.() ?? '5678');
  // Only appEnv is filled in, so code under test that reads another ConfigService member gets
  // undefined.
  put(ConfigService, { appEnv: over.isProd?.() ? EnvType.prod : EnvType.test } as unknown as ConfigService);
  const deps = {
    yidun: {
      checkVerifyEnable: vi.fn(async () => false),
      init: vi.fn(async () => true),
      preFetchNumber: vi.fn(async (): Promise<string | null> => 'num-token'),
      loadQuickLoginPage: vi.fn(async (_c: string) => [true, 'access'] as [boolean, string]),
    },
    sendCode: vi.fn(over.sendCode ?? (async () => '验证码已发送')),
    smsLogin: vi.fn(over.smsLogin ?? (async (_b: { cid?: string | null }) => ({ token: 't' }))),
    oneClickLogin: vi.fn(async (_b: object) => ({ token: 'o' })),
    setUserAuth: vi.fn(async () => void steps.push('auth')),
    fetchData: vi.fn(async () => void steps.push('fetch')),
    subscribeSocket: vi.fn(() => void steps.push('socket')),
    toast: vi.fn(),
    loading: {
      show: vi.spyOn(Loading, 'show').mockImplementation(() => {}),
      dismiss: vi.spyOn(Loading, 'dismiss').mockImplementation(async () => void steps.push('dismiss')),
      success: vi.spyOn(Loading, 'success').mockImplementation(async (t: string) => void steps.push(t)),
      error: vi.spyOn(Loading, 'error').mockImplementation(() => {}),
    },
    reloadDictionaries: vi
      .spyOn(EnumCenter, 'configWidthHttp')
      .mockImplementation((() => void steps.push('dicts')) as never),
    offAllToRoot: vi.spyOn(nav, 'offAllNamed').mockImplementation((async () => void steps.push('root')) as never),
    logError: vi.spyOn(QNLog, 'e').mockImplementation(() => {}),
  };
  put(UserService, {
    getuiCid: over.cid?.() ?? '',
    setUserAuth: deps.setUserAuth,
    fetchData: deps.fetchData,
  } as unknown as UserService);
  put(SocketService, { subscribe: deps.subscribeSocket } as unknown as SocketService);
  setToastSink((t) => deps.toast(t));
  vi.spyOn(LoginRequest, 'getV2AuthPubSmsLoginPhone').mockImplementation((p) => deps.sendCode(p) as never);
  // The fake gets the result of toJson, so the assertions compare the body that would be sent and
  // not the request object.
  vi.spyOn(LoginRequest, 'createV2AuthPubSmsLogin').mockImplementation((b) => deps.smsLogin(b.toJson()) as never);
  vi.spyOn(LoginRequest, 'createV2AuthPubOneClickLogin').mockImplementation(
    (b) => deps.oneClickLogin(b.toJson()) as never,
  );
  const pick = over.chooseAction ?? (async () => 0);
  // Answers the sheet the way a user would: after the sheet call has returned, with the chosen
  // action and its index. By default that is the first action.
  vi.spyOn(QNActionSheetsManager, 'showCommonActionSheet').mockImplementation((actions, callback) => {
    void pick().then((i) => callback(actions[i], i));
  });
  const c = new LoginController(deps.yidun);
  // Builds the form without calling onInit, so no one-click attempt starts unless a test calls
  // onInit or initYidun itself.
  c.calcFormColums();
  return { c, deps };
}

function fill(c: LoginController, key: 'phone' | 'code', value: string) {
  c.formController.setFieldValue(key, value);
}

beforeEach(() => {
  // Set before each setup, so timers the controller starts are under the test's control.
  vi.useFakeTimers();
  // Drops the services an earlier test registered, so none of its fakes are found here.
  container.reset();
});
afterEach(() => {
  vi.useRealTimers();
  // The spies sit on classes and singletons shared by the tests, so they must be undone or they
  // would leak into the next one.
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The sink is set by a plain call and not by a spy, so restoring mocks does not reach it.
  setToastSink();
});

describe('login form rules', () => {
  it.each([
    ['13800000000', true],
    ['12000000000', true],
    ['11000000000', false],
    ['1380000000', false],
    ['1380000000a', false],
  ])('%s passes the phone rule at send-code and login: %s', async (n, ok) => {
    // The rows differ only in the phone number. Eleven digits starting with 12 or 13 pass, while a
    // start of 11, ten digits or a letter at the end fail, and both entry points must agree.
    const { c, deps } = await setup();
    fill(c, 'phone', n);
    fill(c, 'code', '1234');
    c.setAgreed(true);
    await c.sendCode();
    await c.login();
    expect(vi.mocked(deps.sendCode).mock.calls.length).toBe(ok ? 1 : 0);
    expect(vi.mocked(deps.smsLogin).mock.calls.length).toBe(ok ? 1 : 0);
    // This toast is login's answer; sendCode reports a bad number through Loading.error instead.
    if (!ok) expect(deps.toast).toHaveBeenCalledWith('请输入正确手机号');
  });

  it('reads test accounts from the setting and takes the number from a label', () => {
    // The blank after the comma is dropped, and "name:number" becomes "name(number)", the label
    // form that phoneOfLabel reads back.
    expect(parseTestAccounts('驾驶员1:13900000001, 超级管理员:13800000000')).toEqual([
      '驾驶员1(13900000001)',
      '超级管理员(13800000000)',
    ]);
    // A missing setting gives an empty list and does not throw.
    expect(parseTestAccounts(undefined)).toEqual([]);
    expect([phoneOfLabel('超级管理员1(13800000000)'), phoneOfLabel('个人')]).toEqual(['13800000000', null]);
  });
});

describe('LoginController', () => {
  it('prefills the stored phone once drawn', async () => {
    const { c } = await setup({ latestMobile: () => '13800000000' });
    c.onReady();
    // The value is still empty right after onReady because the prefill is deferred; advancing by 0
    // ms runs what is due now, together with pending promises.
    expect(c.values.phone).toBe('');
    await vi.advanceTimersByTimeAsync(0);
    expect(c.values.phone).toBe('13800000000');
  });

  it.each([
    ['', '请输入手机号'],
    ['1100000000', '请输入正确手机号'],
  ])('refuses to send a code for "%s" with %s', async (phone, msg) => {
    const { c, deps } = await setup();
    fill(c, 'phone', phone);
    await c.sendCode();
    expect(deps.loading.error).toHaveBeenCalledWith(msg);
    expect(deps.sendCode).not.toHaveBeenCalled();
  });

  it('counts down from 60 even when the request fails, and is idle again 61 s later', async () => {
    const { c, deps } = await setup({
      // An HttpException of kind "refused" is shown as "无网络连接" behind the prefix, not with its own
      // English message.
      sendCode: async () => Promise.reject(new HttpException('Failed to fetch', 'refused')),
    });
    fill(c, 'phone', '13800000000');
    await c.sendCode();
    expect(deps.loading.error).toHaveBeenCalledWith('验证码发送失败: 无网络连接');
    expect(c.sendCodeLabel).toBe('60s后重发');
    // A second call during the countdown must be ignored, which the unchanged call count proves.
    await c.sendCode();
    expect(deps.sendCode).toHaveBeenCalledTimes(1);
    // Sixty ticks take the label from 60 to 0, and 0 stays visible for one more second, so the
    // button is free again after 61 seconds and not 60.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(c.sendCodeLabel).toBe('0s后重发');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.sendCodeLabel).toBe('获取验证码');
  });

  it('shows "发送成功" when the code was sent', async () => {
    const { c, deps } = await setup();
    fill(c, 'phone', '13800000000');
    await c.sendCode();
    expect(deps.loading.success).toHaveBeenCalledWith('发送成功');
  });

  it.each([
    [false, '13800000000', '1234', AGREE_FIRST],
    [true, '', '1234', '请输入手机号'],
    [true, '1380000000', '1234', '请输入正确手机号'],
    [true, '13800000000', '', '请输入验证码'],
  ])('agreed %s, phone "%s", code "%s" refuses with %s', async (agreed, phone, code, msg) => {
    // Each row breaks exactly one condition and keeps the others valid, so the expected message
    // can only come from that check.
    const { c, deps } = await setup();
    c.setAgreed(agreed);
    fill(c, 'phone', phone);
    fill(c, 'code', code);
    await c.login();
    expect(deps.toast).toHaveBeenCalledWith(msg);
    expect(deps.smsLogin).not.toHaveBeenCalled();
  });

  it('logs in with the exact body and runs the success steps in order', async () => {
    const { c, deps } = await setup({ cid: () => 'cid-9' });
    c.setAgreed(true);
    fill(c, 'phone', '13800000000');
    fill(c, 'code', '1234');
    await c.login();
    expect(deps.smsLogin).toHaveBeenCalledWith({
      cid: 'cid-9',
      code: '1234',
      loginFrom: 'enterprise',
      phone: '13800000000',
    });
    // The overlay goes first, then the session is stored before the profile is fetched. The root
    // route opens last, when dictionaries and socket have already been started.
    expect(steps).toEqual(['dismiss', 'auth', 'fetch', '登录成功', 'dicts', 'socket', 'root']);
  });

  it.each([
    ['a malformed answer', new DecodeError('bad token', 'type', 'token'), '数据格式错误'],
    ['a refused login', new Error('验证码错误'), null],
    // The client has already shown the server's message.
    ['a login the server answered with an error', new HttpException('验证码错误', 'envelope', 200), null],
    // No answer came, so the client showed nothing.
    ['a login that never reached the server', new HttpException('Failed to fetch', 'refused'), '无网络连接'],
    ['a login that timed out', new HttpException('请求超时', 'timeout'), '请求超时'],
  ])('after %s dismisses the overlay and stays', async (_n, err, errorToast) => {
    const { c, deps } = await setup({ smsLogin: async () => Promise.reject(err) });
    c.setAgreed(true);
    fill(c, 'phone', '13800000000');
    fill(c, 'code', '1');
    await c.login();
    expect(deps.loading.dismiss).toHaveBeenCalled();
    // Compares the whole list of error messages, so a null in the row means that none was shown,
    // not merely that a certain one was missing.
    expect(vi.mocked(deps.loading.error).mock.calls.map((a) => a[0])).toEqual(errorToast === null ? [] : [errorToast]);
    expect(deps.offAllToRoot).not.toHaveBeenCalled();
  });

  it('sends no null cid as text: an absent client id is null', async () => {
    const { c, deps } = await setup();
    c.setAgreed(true);
    fill(c, 'phone', '13800000000');
    fill(c, 'code', '1234');
    await c.login();
    // Looks at the value itself: a text such as "null" in the body would fail here.
    expect(vi.mocked(deps.smsLogin).mock.calls[0][0].cid).toBeNull();
  });
});

describe('LoginController one-click and test accounts', () => {
  it('logs in by one-click when the SDK is available', async () => {
    const { c, deps } = await setup();
    // The fake SDK reports itself unavailable by default; this turns it on, so onInit goes on to
    // the one-click login.
    vi.mocked(deps.yidun.checkVerifyEnable).mockResolvedValue(true);
    c.onInit();
    // onInit is not awaited, so the chain of SDK calls and the login are run to their end by
    // flushing promises here.
    await vi.advanceTimersByTimeAsync(0);
    // token is what preFetchNumber gave, and accessToken is the second element of the pair from
    // loadQuickLoginPage.
    expect(deps.oneClickLogin).toHaveBeenCalledWith({
      accessToken: 'access',
      businessId: 'b'.repeat(32),
      cid: null,
      loginFrom: 'enterprise',
      token: 'num-token',
    });
    expect(deps.offAllToRoot).toHaveBeenCalled();
  });

  it.each([
    ['init fails', { init: vi.fn(async () => false) }, null],
    ['no number token', { preFetchNumber: vi.fn(async () => null) }, null],
    [
      'the SDK page fails',
      { loadQuickLoginPage: vi.fn(async () => [false, '取号失败, 出错原因: 网络'] as [boolean, string]) },
      '取号失败, 出错原因: 网络',
    ],
  ])('stays on the SMS form when %s', async (_n, y, error) => {
    const { c, deps } = await setup();
    // The controller holds this same object, so fakes replaced after setup still take effect.
    Object.assign(deps.yidun, y);
    // Called directly because checkVerifyEnable still answers false in this test.
    await c.initYidun();
    expect(deps.oneClickLogin).not.toHaveBeenCalled();
    // Only the SDK page failure brings a message to check; for the other two rows the test just
    // requires that no login is sent.
    if (error) expect(deps.loading.error).toHaveBeenCalledWith(error);
  });

  it('logs in with a chosen test account and the test code', async () => {
    const { c, deps } = await setup();
    // The default pick is index 0, "驾驶员(13900000001)", whose number becomes the phone, and the
    // code comes from VITE_TEST_SMS_CODE.
    await c.fakeLogin();
    expect(deps.smsLogin).toHaveBeenCalledWith({
      cid: null,
      code: '5678',
      loginFrom: 'enterprise',
      phone: '13900000001',
    });
  });

  it.each([
    ['in prod', { isProd: () => true }],
    ['without a test code', { testCode: () => '' }],
    ['for a label without a number', { chooseAction: async () => 1 }],
  ])('offers or sends nothing %s', async (_n, over) => {
    // The last row picks index 1, the label without a number, so there is no phone to log in with.
    const { c, deps } = await setup(over);
    await c.fakeLogin();
    expect(deps.smsLogin).not.toHaveBeenCalled();
  });
});

it('a test-account sheet whose code cannot load says the network failed and sends nothing', async () => {
  const { c, deps } = await setup();
  // Replaces the spy from setup with one that throws at once, as the call does when its code chunk
  // cannot be fetched.
  vi.mocked(QNActionSheetsManager.showCommonActionSheet).mockImplementation(() => {
    throw new TypeError('Failed to fetch dynamically imported module: http://app/assets/QNActionSheetsManager-1b.js');
  });
  // fakeLogin has to resolve: the failure is turned into one message and must not reach the caller
  // as a rejection.
  await expect(c.fakeLogin()).resolves.toBeUndefined();
  expect(vi.mocked(deps.loading.error).mock.calls).toEqual([['网络错误']]);
  expect(deps.smsLogin).not.toHaveBeenCalled();
});

describe('a login whose next step cannot load', () => {
  afterEach(() => {
    // Both fields outlive a test because the mocked module keeps one shared object, so they are
    // reset here.
    servicesLost.times = 0;
    servicesLost.tries.length = 0;
  });

  it.each([
    [
      'by SMS code',
      async (c: LoginController) => {
        c.setAgreed(true);
        fill(c, 'phone', '13800000000');
        fill(c, 'code', '1234');
        await c.login();
      },
    ],
    [
      'by one-click',
      async (c: LoginController, deps: Awaited<ReturnType<typeof setup>>['deps']) => {
        // The answer stays in force for later calls, so the second round of the test takes the
        // one-click way again.
        vi.mocked(deps.yidun.checkVerifyEnable).mockResolvedValue(true);
        c.onInit();
        await vi.advanceTimersByTimeAsync(0);
      },
    ],
    ['with a test account', (c: LoginController) => c.fakeLogin()],
  ])('says the network failed, stays, and goes on at the next try (%s)', async (_n, logIn) => {
    const { c, deps } = await setup();
    // One failure is enough: the first try uses it up and the retry loads the real services.
    servicesLost.times = 1;
    await logIn(c, deps);
    // Exactly one message may appear, so the failed load is not reported a second time further up.
    expect(vi.mocked(deps.loading.error).mock.calls).toEqual([['网络错误']]);
    expect(steps).not.toContain('登录成功');
    expect(deps.offAllToRoot).not.toHaveBeenCalled();
    // Not logged in on the login page.
    expect(deps.setUserAuth).not.toHaveBeenCalled();
    // Clears what the failed try left behind, so the next check sees only the steps of the retry.
    steps.length = 0;
    await logIn(c, deps);
    // Starts at "auth" because the steps before it need not be the same for the three ways of
    // logging in; from there on the order must match.
    expect(steps.slice(steps.indexOf('auth'))).toEqual(['auth', 'fetch', '登录成功', 'dicts', 'socket', 'root']);
  });

  it("logs in again as the user's retry, which stores the session before any reload so the app starts logged in", async () => {
    const { c } = await setup();
    const auth = { token: 'kept' };
    servicesLost.times = 1;
    // The load fails by design and setUserInfo rejects; the rejection is swallowed because only
    // the recovery options handed to the loader matter here.
    await c.setUserInfo(auth as never).catch(() => {});
    const how = servicesLost.tries[0];
    expect(how?.userRetry).toBe(true);
    // The test plays the loader's part and runs the hook by hand. Since the failed load itself
    // stores no session, the setUserAuth call checked next must come from this hook.
    await how?.beforeReload?.();
    expect(find(UserService).setUserAuth).toHaveBeenCalledWith(auth);
  });

  it('holds off no reload with what the user typed in once the login has sent it', async () => {
    const { c } = await setup();
    c.setAgreed(true);
    c.formController.mergeFormValue({ phone: '13800000000' }, c.formController.formColumns[0]);
    // Confirms that the form really counts as edited first; otherwise the false at the end would
    // prove nothing.
    expect(c.formController.edited).toBe(true);
    servicesLost.times = 1;
    // The load fails here too, so the edited mark must be cleared even though the login did not
    // get through.
    await c.setUserInfo({ token: 't' } as never).catch(() => {});
    expect(c.formController.edited).toBe(false);
  });
});
