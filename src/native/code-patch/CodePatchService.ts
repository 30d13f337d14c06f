import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { loadOnce } from '@/framework/loadOnce';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { nativeLog } from '@/native/common/nativeLog';
import type { CodePatchPlugin } from './definitions';
import { CODE_PATCH_PLUGIN, CodePatch } from './index';

export const PATCH_TRACK = 'stable';

interface CodePatchDeps {
  plugin: CodePatchPlugin;
  available: () => boolean;
  /** Opens the dialog that downloads and restarts through `service`. */
  showDialog: (versionText: string, service: CodePatchService) => Promise<void>;
  exitApp: () => void;
}

// The dialog loads when there is a patch to offer; one that cannot load says so, and the next check tries again.
const loadDialog = loadOnce(() => import('./PatchUpdateDialog'));

const platformDeps: CodePatchDeps = {
  plugin: CodePatch,
  available: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(CODE_PATCH_PLUGIN),
  showDialog: (text, service) =>
    loadDialog().then(
      (m) => m.openPatchUpdateDialog(text, service),
      (e: unknown) => void QNToastManager.show(pageErrorText(e) || '网络错误'),
    ),
  exitApp: () => void App.exitApp().catch(() => undefined),
};

/** The app's wrapper around the code-patch service client (track "stable"). */
export class CodePatchService {
  private readonly deps: CodePatchDeps;

  /** The platform's code-patch client, unless another is given. */
  constructor(deps: Partial<CodePatchDeps> = {}) {
    this.deps = { ...platformDeps, ...deps };
  }

  /** A next patch that may be offered: only one the service reports as verified. */
  private async offeredPatch(): Promise<number | null> {
    const next = await this.deps.plugin.readNextPatch();
    return next.verified && typeof next.number === 'number' ? next.number : null;
  }

  isAvailable(): boolean {
    return this.deps.available();
  }

  async nextPatchNumber(): Promise<number | null> {
    if (!this.deps.available()) return null;
    return (await this.deps.plugin.readNextPatch()).number ?? null;
  }

  async currentPatchNumber(): Promise<number | null> {
    if (!this.deps.available()) return null;
    return (await this.deps.plugin.readCurrentPatch()).number ?? null;
  }

  /** The profile page's notice; status failures reach the caller. */
  async getPatchUpdateInfo(): Promise<[boolean, string]> {
    if (!this.deps.available()) return [false, ''];
    const { status } = await this.deps.plugin.checkForUpdate({ track: PATCH_TRACK });
    if (status !== 'outdated') return [false, ''];
    const n = await this.offeredPatch();
    return n === null ? [false, ''] : [true, `有新补丁 Patch${n} 可用`];
  }

  /** Offers the patch dialog and completes when it closes, or at once. */
  async checkPatchUpdate(showToast = true): Promise<void> {
    const available = this.deps.available();
    nativeLog.d(`isAvailable: ${available}`);
    if (!available) return;
    const { status } = await this.deps.plugin.checkForUpdate({ track: PATCH_TRACK });
    const n = await this.offeredPatch();
    nativeLog.d(`Update: ${status}, newPatchNumber: ${n}`);
    if (status === 'outdated' && n !== null) {
      await this.deps.showDialog(`Patch ${n}`, this);
      return;
    }
    if (showToast) QNToastManager.show('当前已是最新版本');
  }

  downloadNextPatch(): Promise<void> {
    return this.deps.plugin.update({ track: PATCH_TRACK });
  }

  /** Ends the app; the downloaded patch takes effect at the next start. */
  exitApp(): void {
    this.deps.exitApp();
  }
}
