/*
 * Registers the Wechat plugin with Capacitor, importing the browser implementation only when it is
 * needed.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import type { WechatPlugin } from './definitions';

export const WechatSdk = registerPlugin<WechatPlugin>('Wechat', {
  web: loadOnce(() => import('./web').then((m) => new m.WechatWeb())),
});
