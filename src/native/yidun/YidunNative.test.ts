/*
 * Checks how YidunNative reduces loose SDK replies to plain results: booleans, a token or null, or
 * a pair of flag and text. Each test scripts the fake SDK's replies, builds the shared yidun
 * instance through use, and then calls one step. Missing fields, wrongly typed fields and thrown
 * errors must all end as ordinary failures rather than rejections.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { YidunPlugin, YidunReply } from './definitions';
import { YidunWeb } from './web';
import { YidunNative } from './YidunNative';

/**
 * Replies are scripted by method name: an Error is thrown, anything else is returned, and a method
 * left out answers a bare success without any token.
 */
function fakeSdk(replies: Partial<Record<keyof YidunPlugin, YidunReply | Error>> = {}) {
  const answer = (k: keyof YidunPlugin) => async () => {
    const r = replies[k];
    if (r instanceof Error) throw r;
    return r ?? { success: true };
  };
  return {
    checkVerifyEnable: vi.fn(answer('checkVerifyEnable')),
    init: vi.fn(answer('init')),
    preFetchNumber: vi.fn(answer('preFetchNumber')),
    setUiConfig: vi.fn(async () => {}),
    onePassLogin: vi.fn(answer('onePassLogin')),
    closeLoginPage: vi.fn(async () => {}),
  };
}

const readAsset = vi.fn(async (_path: string): Promise<unknown> => ({ navTitle: '一键登录' }));

let yidun: YidunNative;
/**
 * Must run before yidun is touched in a test, as it replaces the instance left by the previous
 * one. It supplies every dependency, so no platform setting or real asset is read.
 */
function use(sdk: YidunPlugin, release = false) {
  yidun = new YidunNative({ sdk, businessId: () => 'b'.repeat(32), debug: () => !release, readAsset });
}

// Clears the recorded calls only; the default configuration answer stays in place.
beforeEach(() => readAsset.mockClear());

describe('YidunNative steps', () => {
  it.each([
    [{ success: true }, true],
    [{ success: false }, false],
    [{}, false],
    [new Error('sdk crashed'), false],
  ])('checkVerifyEnable answers %j as %s', async (reply, expected) => {
    use(fakeSdk({ checkVerifyEnable: reply }));
    expect(await yidun.checkVerifyEnable()).toBe(expected);
  });

  it.each([
    [false, true],
    [true, false],
  ])('init passes the business id and timeout 4, debug off in release (release %s)', async (release, debug) => {
    const sdk = fakeSdk();
    use(sdk, release);
    expect(await yidun.init()).toBe(true);
    expect(sdk.init).toHaveBeenCalledWith({ businessId: 'b'.repeat(32), timeout: 4, isDebug: debug });
  });

  it.each([
    [{ success: true, token: 'pre-1' }, 'pre-1'],
    [{ success: true }, null],
    [{ success: false, token: 'pre-1' }, null],
    [new Error('boom'), null],
  ])('preFetchNumber answers %j as %s', async (reply, expected) => {
    use(fakeSdk({ preFetchNumber: reply }));
    expect(await yidun.preFetchNumber()).toBe(expected);
  });
});

describe('YidunNative.loadQuickLoginPage', () => {
  it.each([
    [{ success: true, accessToken: 'at-9' }, [true, 'at-9']],
    [{ success: true }, [false, '取号失败']],
    [{ success: true, accessToken: 5 }, [false, '取号失败']],
    [{ success: false, msg: '网络超时' }, [false, '取号失败, 出错原因: 网络超时']],
    [{ success: false }, [false, '取号失败']],
    [{}, [false, '取号失败']],
    [new Error('page crashed'), [false, '取号失败']],
  ])('reply %j gives %j and closes the SDK page', async (reply, expected) => {
    const sdk = fakeSdk({ onePassLogin: reply });
    use(sdk);
    // A success needs a text token, so a missing one or the number 5 falls back to the plain
    // failure text. The SDK's msg is appended only when success is not true.
    expect(await yidun.loadQuickLoginPage('assets/yidun/android-light-config.json')).toEqual(expected);
    expect(readAsset).toHaveBeenCalledWith('assets/yidun/android-light-config.json');
    expect(sdk.setUiConfig).toHaveBeenCalledWith({ uiConfig: { navTitle: '一键登录' } });
    expect(sdk.onePassLogin).toHaveBeenCalledWith({ animated: false });
    // Holds for the crashed page as well, because closing comes after the error has been turned
    // into a result.
    expect(sdk.closeLoginPage).toHaveBeenCalledTimes(1);
  });

  it('an unreadable configuration asset gives (false, "取号失败")', async () => {
    const sdk = fakeSdk();
    use(sdk);
    // The read fails before the SDK is given anything, so the login page is never opened.
    readAsset.mockRejectedValueOnce(new Error('404'));
    expect(await yidun.loadQuickLoginPage('missing.json')).toEqual([false, '取号失败']);
    expect(sdk.onePassLogin).not.toHaveBeenCalled();
  });

  it('the browser fallback answers without success at every step', async () => {
    use(new YidunWeb());
    expect(await yidun.checkVerifyEnable()).toBe(false);
    expect(await yidun.init()).toBe(false);
    expect(await yidun.preFetchNumber()).toBeNull();
    // The browser's empty setUiConfig lets the flow reach onePassLogin, whose msg supplies the
    // reason.
    expect(await yidun.loadQuickLoginPage('x.json')).toEqual([false, '取号失败, 出错原因: unavailable']);
  });
});
