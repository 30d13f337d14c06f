/*
 * Registers the plugin under the name its callers use, importing the browser implementation
 * dynamically inside a callback.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import type { MapAppsPlugin } from './definitions';

export const MapApps = registerPlugin<MapAppsPlugin>('MapApps', {
  web: loadOnce(() => import('./web').then((m) => new m.MapAppsWeb())),
});
