import { ImageUtils } from '@/core/utils/ImageUtils';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { nativeLog } from '@/native/common/nativeLog';
import { nativeSettings } from '@/native/common/settings';
import { WXMiniProgramType, type WechatPlugin, type WXMiniProgramTypeValue } from './definitions';
import { WechatSdk } from './index';

let sdk: WechatPlugin = WechatSdk;
let subscribed = false;

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

async function thumbnail(url: string): Promise<string> {
  return toBase64(await ImageUtils.networkImageToUint8List(url));
}

async function subscribe(): Promise<void> {
  if (subscribed) return;
  subscribed = true;
  // The authorisation code is a credential: only the state is logged.
  await sdk.addListener('authResponse', (r) => nativeLog.v(`wechat auth response, state: ${r.state}`));
  await sdk.addListener('shareResponse', (r) => nativeLog.v(`wechat share response: ${r.isSuccessful}, ${r.errStr}, ${r.errCode}`));
  for (const event of ['showMessageFromWX', 'launchFromWX'] as const) {
    await sdk.addListener(event, () => {
      nativeLog.v(`wechat ${event}`);
      sdk
        .getExtMsg()
        .then(({ extMsg }) => nativeLog.v(`wechat extMsg: ${extMsg}`))
        .catch((e) => nativeLog.v(`wechat extMsg failed: ${e}`));
    });
  }
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Registration with the WeChat SDK and sharing of web-page and mini-program cards to a chat. */
export const QNWechat = {
  setSdk(plugin: WechatPlugin): void {
    sdk = plugin;
    subscribed = false;
  },

  /** Never fails: start-up goes on without WeChat. */
  async reg(): Promise<void> {
    try {
      await sdk.register({ appId: nativeSettings.wechatAppId, doOnAndroid: true, doOnIOS: true, universalLink: nativeSettings.wechatUniversalLink });
      const { installed } = await sdk.isInstalled();
      nativeLog.v(`wechat installed: ${installed}`);
      await subscribe();
    } catch (e) {
      nativeLog.w(`wechat registration failed: ${e}`);
    }
  },

  /** Whether cards can be sent: the SDK answers and WeChat is installed. */
  async isAvailable(): Promise<boolean> {
    try {
      return (await sdk.isInstalled()).installed;
    } catch {
      return false;
    }
  },

  /** Failures reach the caller. */
  async shareToSession(url: string, title: string, description: string, thumbnailUrl: string): Promise<void> {
    await sdk.shareWebPage({ scene: 'session', url, title, description, thumbnail: await thumbnail(thumbnailUrl) });
  },

  /** Failures become the toast "分享失败：" + the error. */
  async shareToMiniApp(
    userName: string,
    path: string,
    miniProgramType: WXMiniProgramTypeValue = WXMiniProgramType.release,
    thumbnailUrl: string,
    title: string,
  ): Promise<void> {
    try {
      await sdk.shareMiniProgram({
        scene: 'session',
        userName,
        path,
        webPageUrl: path,
        miniProgramType,
        withShareTicket: false,
        title,
        thumbnail: await thumbnail(thumbnailUrl),
      });
    } catch (e) {
      QNToastManager.show(`分享失败：${errorText(e)}`);
    }
  },
};
