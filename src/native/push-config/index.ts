/*
 * Registers the push-config plugin under the configured channel name; its browser implementation
 * is imported only when the web loader runs.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import { nativeSettings } from '@/native/common/settings';
import type { PushConfigPlugin } from './definitions';

export const PushConfigPluginInstance = registerPlugin<PushConfigPlugin>(nativeSettings.pushConfigChannel, {
  web: loadOnce(() => import('./web').then((m) => new m.PushConfigWeb())),
});
