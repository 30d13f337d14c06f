/*
 * Gives YidunNative regular replies to read in a browser, so its steps fail without an exception.
 */
import { WebPlugin } from '@capacitor/core';
import type { YidunPlugin, YidunReply } from './definitions';

const unavailable: YidunReply = { success: false, msg: 'unavailable' };

/** No carrier one-click login in a browser: every step answers without success. */
export class YidunWeb extends WebPlugin implements YidunPlugin {
  async checkVerifyEnable(): Promise<YidunReply> {
    return unavailable;
  }
  async init(): Promise<YidunReply> {
    return unavailable;
  }
  async preFetchNumber(): Promise<YidunReply> {
    return unavailable;
  }
  /**
   * Resolves instead of throwing, so the login flow goes on to onePassLogin and reports its msg.
   */
  async setUiConfig(): Promise<void> {}
  async onePassLogin(): Promise<YidunReply> {
    return unavailable;
  }
  async closeLoginPage(): Promise<void> {}
}
