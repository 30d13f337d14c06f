/*
 * Registers the code patch plugin under one exported name and defers loading its browser class
 * until it is needed.
 */
import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import type { CodePatchPlugin } from './definitions';

export const CODE_PATCH_PLUGIN = 'CodePatch';

export const CodePatch = registerPlugin<CodePatchPlugin>(CODE_PATCH_PLUGIN, {
  web: loadOnce(() => import('./web').then((m) => new m.CodePatchWeb())),
});
