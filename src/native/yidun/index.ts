import { registerPlugin } from '@capacitor/core';
import type { YidunPlugin } from './definitions';

export const YidunSdk = registerPlugin<YidunPlugin>('Yidun', {
  web: () => import('./web').then((m) => new m.YidunWeb()),
});
