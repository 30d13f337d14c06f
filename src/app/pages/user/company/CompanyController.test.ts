/*
 * Tests the profile page's controller through the services it normally uses, with fakes placed
 * behind them. Two services are registered in the container, static methods and the navigator are
 * spied on, and the debug switch comes from test storage. setup must finish before a controller
 * method is called, since it puts these fakes in place and then builds the controller. Afterwards
 * the tests check the controller's fields, the recorded calls and the toasts a user would see. The
 * hooks around each test undo the shared changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateService } from '@/api/common/update/UpdateService';
import { UserService } from '@/api/common/user/UserService';
import { PubShareRequest } from '@/api/system/PubShareRequest';
import { GlobalEnvSingleton } from '@/app/GlobalEnvSingleton';
import { ConfigService } from '@/core/config/ConfigService';
import { initStorageForTest } from '@/core/storage/testing';
import { setToastSink } from '@/core/toast/showToast';
import { container, find, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { QNLog } from '@/kit/log/QNLog';
import { QNWechat } from '@/native/wechat/QNWechat';
import { CompanyController, type EnvType } from './CompanyController';

/**
 * The answers a test may replace; what is left out falls back to a successful default in setup.
 */
interface Over {
  fetchUserData?: () => Promise<void>;
  patchAvailable?: () => boolean;
  getUpdateInfo?: () => Promise<[boolean, string]>;
  logout?: () => Promise<void>;
}

// The real services with fakes behind them; `deps` names each fake.
async function setup(over: Over = {}, env: EnvType = 'prod', debug = false) {
  // The switch is stored as text, so the boolean is turned into 'true' or 'false' first.
  await initStorageForTest({ run_in_debug: String(debug) });
  const config = {
    appEnv: env,
    packageInfo: { version: '1.2.0' },
    getPlatform: vi.fn(async () => {}),
    switchDebugPanelEnabled: vi.fn(),
    switchAppEnv: vi.fn(),
  };
  // Registered under the real class as its key. The cast is needed because the fake has only the
  // few members used here.
  put(ConfigService, config as unknown as ConfigService);
  const deps = {
    fetchUserData: vi.fn(over.fetchUserData ?? (async () => {})),
    logout: vi.fn(over.logout ?? (async () => {})),
    genShareUrls: vi
      .spyOn(PubShareRequest, 'createV3PubGenShareUrls')
      .mockResolvedValue({ url: 'https://s/x', title: 't', description: 'd', logo: 'l' } as never),
    shareToSession: vi.spyOn(QNWechat, 'shareToSession').mockResolvedValue(true as never),
    offAllToLogin: vi.spyOn(nav, 'offAllNamed').mockResolvedValue(undefined),
    switchDebug: config.switchDebugPanelEnabled,
    switchEnv: config.switchAppEnv,
  };
  put(UserService, {
    userInfo: { id: 1001, name: '王建国', company_name: '禾晟' },
    fetchData: deps.fetchUserData,
    logout: deps.logout,
  } as unknown as UserService);
  // instance is read as a property, so the spy has to replace its getter and not a method.
  vi.spyOn(GlobalEnvSingleton, 'instance', 'get').mockReturnValue({
    appVersion: '1.2.0',
    oemName: '禾晟物联',
  } as GlobalEnvSingleton);
  vi.spyOn(UpdateService, 'getUpdateInfo').mockImplementation(
    over.getUpdateInfo ?? (async () => [true, '新版本 v1.3.0 待更新']),
  );
  vi.spyOn(UpdateService, 'checkUpdate').mockResolvedValue();
  vi.spyOn(QNLog, 'e').mockImplementation(() => {});
  // Only the two patch functions are passed to the constructor; the other fakes are reached
  // through the container and the spies.
  return {
    c: new CompanyController({ isAvailable: over.patchAvailable ?? (() => false), currentPatchNumber: async () => 3 }),
    deps,
  };
}

// Removes the services registered by the test before, so no controller finds a leftover fake.
beforeEach(() => container.reset());
// The spies sit on shared classes and objects and would otherwise stay active in the following
// tests.
afterEach(() => vi.restoreAllMocks());

describe('CompanyController', () => {
  it.each([
    [false, 'v1.2.0 禾晟物联'],
    [true, 'v1.2.0+3 禾晟物联'],
  ])('with a code patch %s the footer reads %s', async (patch, text) => {
    const { c } = await setup({ patchAvailable: () => patch });
    await c.getUpdateInfo();
    expect(c.footerText).toBe(text);
  });

  it('logs a version check whose platform read fails, and leaves no rejection', async () => {
    const { c } = await setup();
    // Changes the registered config after setup: without packageInfo there is no version at hand,
    // which makes the check depend on getPlatform.
    const config = find(ConfigService) as unknown as { packageInfo: unknown; getPlatform: () => Promise<void> };
    config.packageInfo = null;
    config.getPlatform = async () => {
      throw new Error('platform unavailable');
    };
    // The failure has to end inside checkUpdate: the promise resolves, the error is logged as
    // text, and no check starts without a version.
    await expect(c.checkUpdate()).resolves.toBeUndefined();
    expect(QNLog.e).toHaveBeenCalledWith('Error: platform unavailable');
    expect(UpdateService.checkUpdate).not.toHaveBeenCalled();
  });

  it('shows the update cell only after the query answered true', async () => {
    // Filled by the promise executor, so the test can hold the query open, look at the cell and
    // answer afterwards.
    let answer!: (v: [boolean, string]) => void;
    const { c } = await setup({ getUpdateInfo: () => new Promise((r) => (answer = r)) });
    const p = c.getUpdateInfo();
    await Promise.resolve();
    expect(c.updateAvailable).toBe(false);
    answer([true, '有新补丁 Patch4 可用']);
    await p;
    expect([c.updateAvailable, c.updateText]).toEqual([true, '有新补丁 Patch4 可用']);
  });

  it('shows only the logo until the profile refresh ends, also when it fails', async () => {
    // The rejected refresh must still end the loading state and show the user that the service
    // already holds.
    const { c } = await setup({ fetchUserData: async () => Promise.reject(new Error('x')) });
    expect(c.loadingProfile).toBe(true);
    await c.fetchUserDetail();
    expect([c.loadingProfile, c.customInfo?.name]).toEqual([false, '王建国']);
  });

  it('shares with the profile id and says so when the answer has no url', async () => {
    const { c, deps } = await setup();
    const toasts: string[] = [];
    // Collects the toast texts in an array in place of showing them.
    setToastSink((t) => toasts.push(t));
    await c.share('activity');
    // The request is an object of its own class, so its JSON form is compared, and toMatchObject
    // tolerates further fields.
    expect(deps.genShareUrls.mock.calls[0][0].toJson()).toMatchObject({
      channel_code: 'enterprise_app',
      inviter_id: 1001,
      share_type: 'activity',
    });
    expect(deps.shareToSession).toHaveBeenCalledWith('https://s/x', 't', 'd', 'l');
    deps.genShareUrls.mockResolvedValue({ url: null } as never);
    await c.share('customer_app_download');
    setToastSink();
    // Two shares lead to one card and one toast: the first succeeds silently, the second has no
    // url and tells the user.
    expect([deps.shareToSession.mock.calls.length, toasts]).toEqual([1, ['分享失败：未获取到分享链接']]);
  });

  // Each row names the fake that rejects and the toast expected from it. An HttpException with
  // code 'refused' reads as no network, one with status 404 as a network error, and a plain Error
  // keeps its own message.
  it.each([
    [
      'the share link cannot be fetched',
      'genShareUrls',
      new HttpException('refused', 'refused'),
      '分享失败：无网络连接',
    ],
    ['WeChat refuses the card', 'shareToSession', new Error('未安装微信'), '分享失败：未安装微信'],
    [
      'the thumbnail cannot be loaded',
      'shareToSession',
      new HttpException('HTTP 404', 'http', 404),
      '分享失败：网络错误',
    ],
  ] as const)('says the share failed when %s', async (_, step, error, said) => {
    const { c, deps } = await setup();
    // step is a key of deps, so the same test body can fail either the link request or the WeChat
    // call.
    deps[step].mockRejectedValue(error);
    const toasts: string[] = [];
    setToastSink((t) => toasts.push(t));
    await c.share('activity');
    setToastSink();
    expect(toasts).toEqual([said]);
  });

  it('goes to the login page without waiting for the logout', async () => {
    // With a logout that stays pending for good, the navigation can only happen if it does not
    // wait.
    const { c, deps } = await setup({ logout: () => new Promise(() => {}) });
    c.logout();
    expect(deps.offAllToLogin).toHaveBeenCalled();
  });

  // After the name come the environment, the stored debug switch, the checked codes, the tapped
  // choice, and how often switchDebug and switchEnv should run. Ticking debug while it is off
  // gives 1 and 0; moving from prod to test gives 0 and 1.
  it.each([
    ['no change', 'prod', false, [], 'prod', 0, 0],
    ['debug ticked', 'prod', false, ['debug'], 'prod', 1, 0],
    ['debug unticked', 'prod', true, [], 'prod', 1, 0],
    ['env changed', 'prod', false, [], 'test', 0, 1],
    ['pre kept without a tap', 'pre', false, [], null, 0, 0],
  ] as const)('the env dialog with %s', async (_n, env, debug, checked, choice, debugCalls, envCalls) => {
    const { c, deps } = await setup({}, env, debug);
    expect(c.openEnvDialog()).toEqual({ debug });
    expect(c.envChoice).toBe(env);
    // A null choice means no tap, so the submit works with the environment that opening the dialog
    // put into envChoice. For 'pre' that must cause no switch.
    if (choice) c.setEnvChoice(choice);
    c.submitEnvDialog([...checked]);
    expect(deps.switchDebug.mock.calls.length).toBe(debugCalls);
    expect(deps.switchEnv.mock.calls.length).toBe(envCalls);
  });
});
