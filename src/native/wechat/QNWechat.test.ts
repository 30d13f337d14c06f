/*
 * Exercises WechatClient against a fake SDK and fake browser graphics, so the thumbnail pipeline
 * runs without a network or a real canvas. A share fetches the picture, draws it on FakeCanvas,
 * encodes the blob as base64 and hands it to the SDK mock, and the shared arrays and the toast
 * mock record what happened on the way. Those records are emptied before each test. The last table
 * crosses both share paths with every listed failure and checks the text the user finally sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { toastFailure } from '@/kit/form/toastFailure';
import { nativeLog } from '@/native/common/nativeLog';
import type { WechatEvent, WechatPlugin } from './definitions';
import { WechatClient } from './QNWechat';
import { WechatWeb } from './web';

/**
 * Keeps the latest handler for each event so that a test can play the SDK's part through emit.
 * Call emit only after reg has subscribed: without a stored handler the lookup gives undefined and
 * the call throws.
 */
function fakeSdk() {
  const handlers = new Map<WechatEvent, (d: Record<string, unknown>) => void>();
  // Checked with satisfies rather than annotated, so the members keep their mock types and tests
  // can still call mockRejectedValueOnce on them.
  const sdk = {
    register: vi.fn(async () => {}),
    isInstalled: vi.fn(async () => ({ installed: true })),
    shareWebPage: vi.fn(async () => {}),
    shareMiniProgram: vi.fn(async () => {}),
    getExtMsg: vi.fn(async () => ({ extMsg: 'from-wx' })),
    addListener: vi.fn(async (e: WechatEvent, h: (d: Record<string, unknown>) => void) => {
      handlers.set(e, h);
      return { remove: async () => {} };
    }),
  } satisfies WechatPlugin;
  return { sdk, emit: (e: WechatEvent, d: Record<string, unknown>) => handlers.get(e)!(d) };
}

const toast = vi.fn();
/** The picture the network answers with, and the canvas the thumbnail is drawn on. */
let picture = { width: 400, height: 300 };
const fetched: string[] = [];
const drawn: number[][] = [];
/**
 * Records each draw as canvas width and height followed by the target x, y, width and height. Its
 * blob is the bytes 1, 2, 3 whatever was drawn, which is why the sharing tests expect the base64
 * text AQID.
 */
class FakeCanvas {
  constructor(
    private w: number,
    private h: number,
  ) {}
  getContext() {
    return {
      drawImage: (_i: unknown, x: number, y: number, w: number, h: number) => drawn.push([this.w, this.h, x, y, w, h]),
    };
  }
  async convertToBlob(o: { type: string }) {
    return new Blob([new Uint8Array([1, 2, 3])], o);
  }
}
beforeEach(() => {
  toast.mockClear();
  // The arrays are constants that the stubs close over, so they are emptied in place.
  fetched.length = 0;
  drawn.length = 0;
  picture = { width: 400, height: 300 };
  vi.spyOn(QNToastManager, 'show').mockImplementation(async (t) => toast(t));
  // The comma expression notes the address first and then yields the response; its two bytes are
  // never decoded, because createImageBitmap is stubbed too.
  vi.stubGlobal('fetch', async (url: string) => (fetched.push(url), new Response(new Uint8Array([7, 7]))));
  vi.stubGlobal('createImageBitmap', async () => ({ ...picture, close: () => {} }));
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Also drops a fetch stub that a single failure case put over the one from beforeEach.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('QNWechat.reg', () => {
  it('registers, subscribes once and logs the auth state but never the code', async () => {
    const f = fakeSdk();
    const wechat = new WechatClient(f.sdk);
    const v = vi.spyOn(nativeLog, 'v');
    await wechat.reg();
    // The second call registers again but returns early from subscribing, so the listener count
    // stays at four: two for the responses and two from the loop over the opening events.
    await wechat.reg();
    expect(f.sdk.register).toHaveBeenCalledWith(expect.objectContaining({ doOnAndroid: true, doOnIOS: true }));
    expect(f.sdk.addListener).toHaveBeenCalledTimes(4);
    f.emit('authResponse', { state: 'st-1', code: 'SECRET-CODE' });
    const lines = v.mock.calls.map((c) => String(c[0]));
    expect(lines.some((l) => l.includes('st-1'))).toBe(true);
    expect(lines.some((l) => l.includes('SECRET-CODE'))).toBe(false);
  });

  it('never fails start-up when the SDK cannot register', async () => {
    const f = fakeSdk();
    f.sdk.register.mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
    const wechat = new WechatClient(f.sdk);
    await expect(wechat.reg()).resolves.toBeUndefined();
  });

  it('fetches and logs the extra message when WeChat opens the app', async () => {
    const f = fakeSdk();
    const wechat = new WechatClient(f.sdk);
    const v = vi.spyOn(nativeLog, 'v');
    await wechat.reg();
    f.emit('showMessageFromWX', {});
    // The event handler starts getExtMsg without anyone awaiting it, so the log line appears some
    // time after emit returns and has to be polled for.
    await vi.waitFor(() => expect(v).toHaveBeenCalledWith('wechat extMsg: from-wx'));
  });
});

describe('QNWechat sharing', () => {
  it('shares a web-page card with the fetched thumbnail', async () => {
    const f = fakeSdk();
    const wechat = new WechatClient(f.sdk);
    await wechat.shareToSession('https://h5.example.com/i', '邀请', '下载', 'https://img/x.png');
    expect(f.sdk.shareWebPage).toHaveBeenCalledWith({
      scene: 'session',
      url: 'https://h5.example.com/i',
      title: '邀请',
      description: '下载',
      thumbnail: 'AQID',
    });
  });

  it('lets a web-page share failure reach the caller', async () => {
    // The cast is needed because WechatWeb declares the plugin interface without addListener;
    // sharing never subscribes, so that makes no difference here.
    const wechat = new WechatClient(new WechatWeb() as unknown as WechatPlugin);
    await expect(wechat.shareToSession('u', 't', 'd', 'i')).rejects.toThrow();
  });

  it('shares a mini-program card whose web-page address is the path', async () => {
    const f = fakeSdk();
    const wechat = new WechatClient(f.sdk);
    await wechat.shareToMiniApp('gh_abc', 'pages/order?id=1', 0, 'https://img/x.png', '订单');
    expect(f.sdk.shareMiniProgram).toHaveBeenCalledWith({
      scene: 'session',
      userName: 'gh_abc',
      path: 'pages/order?id=1',
      webPageUrl: 'pages/order?id=1',
      miniProgramType: 0,
      withShareTicket: false,
      title: '订单',
      thumbnail: 'AQID',
    });
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a narrow picture unchanged', { width: 400, height: 300 }, [400, 300, 0, 0, 400, 300]],
    ['a wide picture scaled to 828', { width: 1656, height: 901 }, [828, 450, 0, 0, 828, 450]],
  ])("draws the thumbnail of the store's sharing variant: %s", async (_n, size, canvas) => {
    picture = size;
    const wechat = new WechatClient(fakeSdk().sdk);
    await wechat.shareToMiniApp('gh_abc', 'p', 0, 'https://img/x.png?v=2', '订单');
    // The address already has a query, so the processing parameter is joined with an ampersand. In
    // the wide case the 1656 pixels are halved to 828, and 901 halved is 450.5, drawn as 450.
    expect(fetched).toEqual(['https://img/x.png?v=2&x-oss-process=image/format,jpg/quality,q_85/resize,w_414']);
    expect(drawn).toEqual([canvas]);
  });

  /** Each share path as its user meets it: the profile page toasts what reaches it, a mini-program share toasts itself. */
  const paths = [
    [
      'a web-page card',
      (w: WechatClient) => w.shareToSession('u', 't', 'd', 'i').catch((e) => toastFailure('分享失败', e)),
    ],
    ['a mini-program card', (w: WechatClient) => w.shareToMiniApp('gh', 'p', 0, 'i', 't')],
  ] as const;
  // Each entry is a name, an arrangement and the expected toast. An arrangement either returns its
  // own client or only stubs fetch and returns nothing.
  const failures: [string, () => WechatClient | void, string][] = [
    [
      'the thumbnail',
      () => void vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch'))),
      '分享失败：无网络连接',
    ],
    [
      'a thumbnail answered with an error envelope',
      () =>
        void vi.stubGlobal(
          'fetch',
          async () =>
            new Response(JSON.stringify({ success: false, error_message: '图片不存在' }), {
              headers: { 'content-type': 'application/json' },
            }),
        ),
      '分享失败：图片不存在',
    ],
    [
      'a thumbnail the server refused',
      () => void vi.stubGlobal('fetch', async () => new Response('', { status: 404 })),
      '分享失败：网络错误',
    ],
    [
      'the share where there is no WeChat',
      () => new WechatClient(new WechatWeb() as unknown as WechatPlugin),
      '分享失败：微信不可用',
    ],
    [
      'the share, in English',
      () =>
        new WechatClient({
          ...fakeSdk().sdk,
          // Both share methods reject, since the same arrangement serves both paths. The message
          // has no Chinese characters, so it goes to the log alone and the toast carries no
          // reason.
          shareMiniProgram: async () => Promise.reject(new Error('ERR_SENT_FAILED')),
          shareWebPage: async () => Promise.reject(new Error('ERR_SENT_FAILED')),
        }),
      '分享失败',
    ],
    [
      'the share, with a reason in words',
      () =>
        new WechatClient({
          ...fakeSdk().sdk,
          // Chinese text counts as written for the user and is therefore passed on into the toast.
          shareMiniProgram: async () => Promise.reject(new Error('用户取消')),
          shareWebPage: async () => Promise.reject(new Error('用户取消')),
        }),
      '分享失败：用户取消',
    ],
  ];
  // Two paths times six failures give twelve cases.
  it.each(
    paths.flatMap(([path, run]) => failures.map(([what, arrange, text]) => [path, what, arrange, text, run] as const)),
  )('%s: a failure of %s becomes a toast in Chinese', async (_path, _what, arrange, text, run) => {
    // Runs after beforeEach, so a fetch stub set here replaces the default one; an arrangement
    // that returns nothing gets a client on a working fake SDK.
    const wechat = arrange() ?? new WechatClient(fakeSdk().sdk);
    await run(wechat);
    // Comparing the whole call list also proves that the failure is toasted exactly once.
    expect(toast.mock.calls).toEqual([[text]]);
  });
});
