import { registerPlugin } from '@capacitor/core';
import type { IjkPlayerPlugin } from './definitions';

export const IjkPlayerNative = registerPlugin<IjkPlayerPlugin>('IjkPlayer', {
  web: () => import('./web').then((m) => new m.IjkPlayerWeb()),
});
