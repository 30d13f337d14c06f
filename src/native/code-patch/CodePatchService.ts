import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { nativeLog } from '@/native/common/nativeLog';
import type { CodePatchPlugin } from './definitions';
import { CODE_PATCH_PLUGIN, CodePatch } from './index';

export const PATCH_TRACK = 'stable';

interface CodePatchDeps {
  plugin: CodePatchPlugin;
  available: () => boolean;
  showDialog: (versionText: string) => Promise<void>;
  exitApp: () => void;
}

const deps: CodePatchDeps = {
  plugin: CodePatch,
  available: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(CODE_PATCH_PLUGIN),
  showDialog: async (text) => (await import('./PatchUpdateDialog')).openPatchUpdateDialog(text),
  exitApp: () => void App.exitApp().catch(() => undefined),
};

/** A next patch that may be offered: only one the service reports as verified. */
async function offeredPatch(): Promise<number | null> {
  const next = await deps.plugin.readNextPatch();
  return next.verified && typeof next.number === 'number' ? next.number : null;
}

/** The app's wrapper around the code-patch service client (track "stable"). */
export const CodePatchService = {
  configure(partial: Partial<CodePatchDeps>): void {
    Object.assign(deps, partial);
  },

  isAvailable(): boolean {
    return deps.available();
  },

  async nextPatchNumber(): Promise<number | null> {
    if (!deps.available()) return null;
    return (await deps.plugin.readNextPatch()).number ?? null;
  },

  async currentPatchNumber(): Promise<number | null> {
    if (!deps.available()) return null;
    return (await deps.plugin.readCurrentPatch()).number ?? null;
  },

  /** The profile page's notice; status failures reach the caller. */
  async getPatchUpdateInfo(): Promise<[boolean, string]> {
    if (!deps.available()) return [false, ''];
    const { status } = await deps.plugin.checkForUpdate({ track: PATCH_TRACK });
    if (status !== 'outdated') return [false, ''];
    const n = await offeredPatch();
    return n === null ? [false, ''] : [true, `有新补丁 Patch${n} 可用`];
  },

  /** Offers the patch dialog and completes when it closes, or at once. */
  async checkPatchUpdate(showToast = true): Promise<void> {
    const available = deps.available();
    nativeLog.d(`isAvailable: ${available}`);
    if (!available) return;
    const { status } = await deps.plugin.checkForUpdate({ track: PATCH_TRACK });
    const n = await offeredPatch();
    nativeLog.d(`Update: ${status}, newPatchNumber: ${n}`);
    if (status === 'outdated' && n !== null) {
      await deps.showDialog(`Patch ${n}`);
      return;
    }
    if (showToast) QNToastManager.show('当前已是最新版本');
  },

  downloadNextPatch(): Promise<void> {
    return deps.plugin.update({ track: PATCH_TRACK });
  },

  /** Ends the app; the downloaded patch takes effect at the next start. */
  exitApp(): void {
    deps.exitApp();
  },
};
