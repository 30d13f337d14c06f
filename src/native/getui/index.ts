import { registerPlugin } from '@capacitor/core';
import type { GetuiPlugin } from './definitions';

export const GetuiSdk = registerPlugin<GetuiPlugin>('Getui', {
  web: () => import('./web').then((m) => new m.GetuiWeb()),
});
