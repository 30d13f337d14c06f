/*
 * Lets the app run in a browser, where start-up passes quietly and a share rejects.
 */
import { WebPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';

/** No WeChat in a browser: registration does nothing, sharing answers "unavailable". */
export class WechatWeb extends WebPlugin implements Omit<WechatPlugin, 'addListener'> {
  async register(): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async shareWebPage(): Promise<void> {
    // The exception carries Capacitor's Unavailable code, which WechatClient recognises and words
    // as 微信不可用.
    throw this.unavailable('WeChat is not available');
  }

  async shareMiniProgram(): Promise<void> {
    throw this.unavailable('WeChat is not available');
  }

  async getExtMsg(): Promise<{ extMsg: string | null }> {
    return { extMsg: null };
  }
}
