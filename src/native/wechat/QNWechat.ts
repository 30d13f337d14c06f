import { ExceptionCode } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { toastFailure } from '@/kit/form/toastFailure';
import { nativeLog } from '@/native/common/nativeLog';
import { nativeSettings } from '@/native/common/settings';
import { WXMiniProgramType, type WechatPlugin, type WXMiniProgramTypeValue } from './definitions';
import { WechatSdk } from './index';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

// Loaded on the first share: the image helpers stay out of the start-up script.
const loadImageUtils = loadOnce(() => import('@/core/utils/ImageUtils'));

async function thumbnail(url: string): Promise<string> {
  const { ImageUtils } = await loadImageUtils();
  return toBase64(await ImageUtils.networkImageToUint8List(url));
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Texts written for the user are Chinese; the SDK's and the image loader's own words go to the log. */
const USER_TEXT = /[\u3400-\u9fff]/;

/** The platform's answer for a plug-in it does not have: no WeChat here, or its SDK is not in the build. */
const isUnavailable = (e: unknown) => (e as { code?: unknown } | null)?.code === ExceptionCode.Unavailable;

/** A failed share, told in the user's words; an empty message where nothing says why. */
class ShareFailure extends Error {}

/** Why a share step failed: a reason written for the user, no WeChat, or the step's own fallback. */
function shareFailure(e: unknown, fallback = ''): ShareFailure {
  const own = errorText(e);
  nativeLog.w(`wechat share failed: ${own}`);
  return new ShareFailure(USER_TEXT.test(own) ? own : isUnavailable(e) ? '微信不可用' : fallback, { cause: e });
}

/** Registration with the WeChat SDK and sharing of web-page and mini-program cards to a chat. */
export class WechatClient {
  private subscribed = false;

  /** The platform's WeChat SDK unless another is given. */
  constructor(private readonly sdk: WechatPlugin = WechatSdk) {}

  private async subscribe(): Promise<void> {
    if (this.subscribed) return;
    this.subscribed = true;
    // The authorisation code is a credential: only the state is logged.
    await this.sdk.addListener('authResponse', (r) => nativeLog.v(`wechat auth response, state: ${r.state}`));
    await this.sdk.addListener('shareResponse', (r) =>
      nativeLog.v(`wechat share response: ${r.isSuccessful}, ${r.errStr}, ${r.errCode}`),
    );
    for (const event of ['showMessageFromWX', 'launchFromWX'] as const) {
      await this.sdk.addListener(event, () => {
        nativeLog.v(`wechat ${event}`);
        this.sdk
          .getExtMsg()
          .then(({ extMsg }) => nativeLog.v(`wechat extMsg: ${extMsg}`))
          .catch((e) => nativeLog.v(`wechat extMsg failed: ${e}`));
      });
    }
  }

  /** Never fails: start-up goes on without WeChat. */
  async reg(): Promise<void> {
    try {
      await this.sdk.register({
        appId: nativeSettings.wechatAppId,
        doOnAndroid: true,
        doOnIOS: true,
        universalLink: nativeSettings.wechatUniversalLink,
      });
      const { installed } = await this.sdk.isInstalled();
      nativeLog.v(`wechat installed: ${installed}`);
      await this.subscribe();
    } catch (e) {
      nativeLog.w(`wechat registration failed: ${e}`);
    }
  }

  /** Whether cards can be sent: the SDK answers and WeChat is installed. */
  async isAvailable(): Promise<boolean> {
    try {
      return (await this.sdk.isInstalled()).installed;
    } catch {
      return false;
    }
  }

  /** Every share's two steps, their failures read alike: the thumbnail is fetched, then the card sent. */
  private async share(thumbnailUrl: string, send: (thumbnail: string) => Promise<void>): Promise<void> {
    let picture: string;
    try {
      picture = await thumbnail(thumbnailUrl);
    } catch (e) {
      throw shareFailure(e, pageErrorText(e) || '网络错误');
    }
    try {
      await send(picture);
    } catch (e) {
      throw shareFailure(e);
    }
  }

  /** Failures reach the caller, their message the reason in words ('' where none is known). */
  async shareToSession(url: string, title: string, description: string, thumbnailUrl: string): Promise<void> {
    await this.share(thumbnailUrl, (thumbnail) =>
      this.sdk.shareWebPage({ scene: 'session', url, title, description, thumbnail }),
    );
  }

  /** Failures become a toast in words: "分享失败：" + why, where the reason is known. */
  async shareToMiniApp(
    userName: string,
    path: string,
    miniProgramType: WXMiniProgramTypeValue = WXMiniProgramType.release,
    thumbnailUrl: string,
    title: string,
  ): Promise<void> {
    try {
      await this.share(thumbnailUrl, (thumbnail) =>
        this.sdk.shareMiniProgram({
          scene: 'session',
          userName,
          path,
          webPageUrl: path,
          miniProgramType,
          withShareTicket: false,
          title,
          thumbnail,
        }),
      );
    } catch (e) {
      toastFailure('分享失败', e);
    }
  }
}

/** The app's WeChat client, on the platform's SDK. */
export const QNWechat = new WechatClient();
