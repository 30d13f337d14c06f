/*
 * Registers the player plugin with Capacitor; the browser implementation comes in through a
 * dynamic import.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import type { IjkPlayerPlugin } from './definitions';

export const IjkPlayerNative = registerPlugin<IjkPlayerPlugin>('IjkPlayer', {
  web: loadOnce(() => import('./web').then((m) => new m.IjkPlayerWeb())),
});
