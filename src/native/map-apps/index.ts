import { registerPlugin } from '@capacitor/core';
import type { MapAppsPlugin } from './definitions';

export const MapApps = registerPlugin<MapAppsPlugin>('MapApps', {
  web: () => import('./web').then((m) => new m.MapAppsWeb()),
});
