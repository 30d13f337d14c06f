import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Loading } from '@/core/loading/Loading';
import { LogUtil } from '@/core/log/LogUtil';
import { fileFromAssertUrl } from './fileFromAssertUrl';

/** Endings shared as files (case-sensitive); other paths are shared as text. */
export const acceptFile = ['.png', '.jpg', '.jpeg', '.pdf', '.doc', '.xlsx'] as const;

/** Platform hand-offs, replaceable in tests. */
export const launchPlatform = {
  openExternal: async (url: string): Promise<boolean> => {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return true;
    }
    return globalThis.open?.(url, '_blank', 'noopener') != null;
  },
  openTel: async (url: string): Promise<boolean> => {
    if (typeof location === 'undefined') return false;
    location.href = url;
    return true;
  },
  share: (options: { files?: string[]; text?: string }) => Share.share(options),
};

/** Hand-offs to other apps: browser, dialler, share sheet, cached download of an authorised file. */
export class LaunchService {
  private constructor() {}

  /** Opens the URL in the browser when the system can; a text that is not a URL throws. */
  static async launchWebURL(url: string): Promise<void> {
    const u = new URL(url);
    if (u.protocol !== 'http:' && u.protocol !== 'https:') return;
    await launchPlatform.openExternal(u.href);
  }

  static async launchTelURL(number: string): Promise<void> {
    const u = new URL('tel:' + number);
    let ok = false;
    try {
      ok = await launchPlatform.openTel(u.href);
    } catch {
      ok = false;
    }
    if (!ok) Loading.error('拨号失败');
  }

  static async shareXFileURL(path: string): Promise<void> {
    if (!acceptFile.some((ext) => path.endsWith(ext))) {
      await launchPlatform.share({ text: path });
      return;
    }
    try {
      await launchPlatform.share({ files: [path] });
    } catch (e) {
      LogUtil.e(e);
      Loading.error('分享失败');
    }
  }

  static fileFromAssertUrl(url: string, token: string, fileName: string): Promise<string> {
    return fileFromAssertUrl(url, token, fileName);
  }
}
