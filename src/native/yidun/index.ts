/*
 * Registers the Yidun plugin with Capacitor, importing the browser implementation only when it is
 * needed.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import type { YidunPlugin } from './definitions';

export const YidunSdk = registerPlugin<YidunPlugin>('Yidun', {
  web: loadOnce(() => import('./web').then((m) => new m.YidunWeb())),
});
