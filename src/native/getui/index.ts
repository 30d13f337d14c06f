/*
 * Registers the push SDK plugin, with its browser class loaded on demand.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import type { GetuiPlugin } from './definitions';

export const GetuiSdk = registerPlugin<GetuiPlugin>('Getui', {
  web: loadOnce(() => import('./web').then((m) => new m.GetuiWeb())),
});
