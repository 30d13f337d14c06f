import { registerPlugin } from '@capacitor/core';
import type { VersionPlugin } from './definitions';

export const VersionChannel = registerPlugin<VersionPlugin>('version', {
  web: () => import('./web').then((m) => new m.VersionWeb()),
});
