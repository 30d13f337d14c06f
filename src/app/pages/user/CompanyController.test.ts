/*
 * Exercises the profile page's controller with fakes in place of its dependencies, so no service
 * or network takes part. Each test builds a controller through setup, swaps in the few fakes it
 * wants to differ, calls controller methods directly and then checks its fields, the calls
 * recorded by the spies, or both. onInit is not called here, so the start values can be read
 * before the loading methods run.
 */
import { describe, expect, it, vi } from 'vitest';
import { CompanyController, type EnvType } from './CompanyController';
import type { CompanyDeps } from './companyDeps';

/**
 * The overrides are spread last and so replace the defaults of the same name. env and debug feed
 * the two getters the dialog tests compare against, and deps is returned so that a test can reach
 * its spies.
 */
function setup(over: Partial<CompanyDeps> = {}, env: EnvType = 'prod', debug = false) {
  const deps: CompanyDeps = {
    fetchUserData: vi.fn(async () => {}),
    profile: () => ({ id: 1001, name: '王建国', company_name: '禾晟' }),
    patchAvailable: () => false,
    currentPatchNumber: async () => 3,
    appVersion: () => '1.2.0',
    packageVersion: () => '1.2.0',
    getPlatform: vi.fn(async () => {}),
    getUpdateInfo: vi.fn(async () => [true, '新版本 v1.3.0 待更新'] as [boolean, string]),
    checkUpdate: vi.fn(async () => {}),
    oemName: () => '禾晟物联',
    genShareUrls: vi.fn(async () => ({ url: 'https://s/x', title: 't', description: 'd', logo: 'l' })),
    shareToSession: vi.fn(async () => true),
    logout: vi.fn(async () => {}),
    offAllToLogin: vi.fn(),
    currentEnv: () => env,
    debugEnabled: () => debug,
    switchDebug: vi.fn(),
    switchEnv: vi.fn(),
    logError: vi.fn(),
    ...over,
  };
  return { c: new CompanyController(deps), deps };
}

describe('CompanyController', () => {
  // Both rows use version 1.2.0 and patch number 3. The number is asked for only when
  // patchAvailable answers true, so the first row keeps a null patchNumber and an empty suffix,
  // while the second gets '+3'.
  it.each([
    [false, 'v1.2.0 禾晟物联'],
    [true, 'v1.2.0+3 禾晟物联'],
  ])('with a code patch %s the footer reads %s', async (patch, text) => {
    const { c } = setup({ patchAvailable: () => patch });
    await c.getUpdateInfo();
    expect(c.footerText).toBe(text);
  });

  it('shows the update cell only after the query answered true', async () => {
    // The promise hands its resolver to answer, which lets the test look at the controller while
    // the query is still open.
    let answer!: (v: [boolean, string]) => void;
    const { c } = setup({ getUpdateInfo: () => new Promise((r) => (answer = r)) });
    const p = c.getUpdateInfo();
    await Promise.resolve();
    expect(c.updateAvailable).toBe(false);
    answer([true, '有新补丁 Patch4 可用']);
    await p;
    expect([c.updateAvailable, c.updateText]).toEqual([true, '有新补丁 Patch4 可用']);
  });

  it('shows only the logo until the profile refresh ends, also when it fails', async () => {
    const { c } = setup({ fetchUserData: vi.fn(async () => Promise.reject(new Error('x'))) });
    expect(c.loadingProfile).toBe(true);
    await c.fetchUserDetail();
    expect([c.loadingProfile, c.customInfo?.name]).toEqual([false, '王建国']);
  });

  it('shares with the profile id and skips an answer without url', async () => {
    const { c, deps } = setup();
    await c.share('activity');
    expect(deps.genShareUrls).toHaveBeenCalledWith({ inviter_id: 1001, channel_code: 'enterprise_app', share_type: 'activity' });
    expect(deps.shareToSession).toHaveBeenCalledWith({ url: 'https://s/x', title: 't', description: 'd', logo: 'l' });
    // A null url ends share before the session call, so the count stays at the one from the first
    // share.
    vi.mocked(deps.genShareUrls).mockResolvedValue({ url: null });
    await c.share('customer_app_download');
    expect(deps.shareToSession).toHaveBeenCalledTimes(1);
  });

  it('goes to the login page without waiting for the logout', () => {
    // This logout never settles; if the controller waited for it, the login page would not be
    // called.
    const { c, deps } = setup({ logout: () => new Promise(() => {}) });
    c.logout();
    expect(deps.offAllToLogin).toHaveBeenCalled();
  });

  // The columns after the name are the current environment, the stored debug switch, the checked
  // codes, the tapped environment, and the expected calls of switchDebug and switchEnv.
  it.each([
    ['no change', 'prod', false, [], 'prod', 0, 0],
    ['debug ticked', 'prod', false, ['debug'], 'prod', 1, 0],
    ['debug unticked', 'prod', true, [], 'prod', 1, 0],
    ['env changed', 'prod', false, [], 'test', 0, 1],
    ['pre kept without a tap', 'pre', false, [], null, 0, 0],
  ] as const)('the env dialog with %s', (_n, env, debug, checked, choice, debugCalls, envCalls) => {
    const { c, deps } = setup({}, env, debug);
    expect(c.openEnvDialog()).toEqual({ debug });
    expect(c.envChoice).toBe(env);
    if (choice) c.setEnvChoice(choice);
    // The spread makes a mutable copy, since the rows are readonly through 'as const' and
    // submitEnvDialog takes a string[].
    c.submitEnvDialog([...checked]);
    expect(vi.mocked(deps.switchDebug).mock.calls.length).toBe(debugCalls);
    expect(vi.mocked(deps.switchEnv).mock.calls.length).toBe(envCalls);
  });
});
