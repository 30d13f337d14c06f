import { registerPlugin } from '@capacitor/core';
import { nativeSettings } from '@/native/common/settings';
import type { PushConfigPlugin } from './definitions';

export const PushConfigPluginInstance = registerPlugin<PushConfigPlugin>(nativeSettings.pushConfigChannel, {
  web: () => import('./web').then((m) => new m.PushConfigWeb()),
});
