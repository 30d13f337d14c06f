import type { PluginListenerHandle } from '@capacitor/core';

/** Mini-program build the card opens. */
export const WXMiniProgramType = { release: 0, test: 1, preview: 2 } as const;
export type WXMiniProgramTypeValue = (typeof WXMiniProgramType)[keyof typeof WXMiniProgramType];

export type WechatEvent = 'authResponse' | 'shareResponse' | 'showMessageFromWX' | 'launchFromWX';

/** The WeChat open SDK of the Android shell. Thumbnails travel as base64 text. */
export interface WechatPlugin {
  register(options: { appId: string; doOnAndroid: boolean; doOnIOS: boolean; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: {
    scene: 'session';
    url: string;
    title: string;
    description: string;
    thumbnail: string;
  }): Promise<void>;
  shareMiniProgram(options: {
    scene: 'session';
    userName: string;
    path: string;
    webPageUrl: string;
    miniProgramType: WXMiniProgramTypeValue;
    withShareTicket: boolean;
    title: string;
    thumbnail: string;
  }): Promise<void>;
  /** The extra message WeChat passed when it opened the app. */
  getExtMsg(): Promise<{ extMsg: string | null }>;
  addListener(event: WechatEvent, handler: (data: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}
