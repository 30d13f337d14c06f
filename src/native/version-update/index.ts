/*
 * Registers the install channel; the browser implementation loads when a call needs it.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import type { VersionPlugin } from './definitions';

export const VersionChannel = registerPlugin<VersionPlugin>('version', {
  web: loadOnce(() => import('./web').then((m) => new m.VersionWeb())),
});
