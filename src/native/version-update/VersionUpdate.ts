import Decimal from 'decimal.js';
import { CancelToken, downloadFile } from '@/core/network/download';
import { loadOnce } from '@/framework/loadOnce';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { nativeLog } from '@/native/common/nativeLog';
import type { VersionPlugin } from './definitions';
import type { CancelTokenLike, DownloadFile, PackageStorage } from './downloadSeam';
import { VersionChannel } from './index';
import { packageFileName, packagePath } from './packageFile';
import { capacitorPackageStorage, externalFileSink } from './packageStorage';

/** The four fields of the product-version answer the update dialog reads. */
export interface ProductVersionLike {
  app_version: string | null;
  description: string | null;
  download_url: string | null;
  need_force_update: boolean | null;
}

/** Progress 0.00 to 1.00, or null while the length is unknown; with the file's path. */
export type PackageProgress = (progress: number | null, filePath: string) => void;

interface VersionUpdateDeps {
  downloadFile: DownloadFile;
  storage: PackageStorage;
  channel: VersionPlugin;
  /** Opens the dialog that downloads and installs through `update`. */
  showDialog: (version: ProductVersionLike, update: VersionUpdate) => Promise<void>;
  /** A token of the kind `downloadFile` registers its cancel action on. */
  createToken: () => CancelTokenLike;
}

// The dialog loads when there is an update to offer; one that cannot load says so, and the next check tries again.
const loadDialog = loadOnce(() => import('./UpdateDialog'));

const platformDeps: VersionUpdateDeps = {
  downloadFile: (url, path, token, onProgress, onFailed) =>
    downloadFile(url.href, path, token as CancelToken, (percent, of) => onProgress(percent, of), {
      sink: externalFileSink(),
      onError: onFailed,
    }),
  storage: capacitorPackageStorage,
  channel: VersionChannel,
  showDialog: (version, update) =>
    loadDialog().then(
      (m) => m.openUpdateDialog(version, update),
      (e: unknown) => void QNToastManager.show(pageErrorText(e) || '网络错误'),
    ),
  createToken: () => new CancelToken(),
};

/** The reported share: the percentage truncated to a whole number, over 100, in decimal steps of 0.01. */
export function progressOf(percent: number): number {
  return new Decimal(Math.trunc(percent)).div(100).toNumber();
}

/** The app-package update: the dialog, the download into the app's storage and the install request. */
export class VersionUpdate {
  private readonly deps: VersionUpdateDeps;

  /** The foundation's download, the app's storage and the platform channel, unless others are given. */
  constructor(deps: Partial<VersionUpdateDeps> = {}) {
    this.deps = { ...platformDeps, ...deps };
  }

  createToken(): CancelTokenLike {
    return this.deps.createToken();
  }

  showUpdate(version: ProductVersionLike): Promise<void> {
    return this.deps.showDialog(version, this);
  }

  /**
   * Resolves once the transfer is under way; fails when it cannot start. Progress reaches only
   * `onProgress`; a transfer that breaks off later reaches `onFailed` (logged when there is none).
   */
  async downloadApk(
    url: string,
    onProgress: PackageProgress,
    token: CancelTokenLike,
    onFailed?: (error: unknown) => void,
  ): Promise<void> {
    const deps = this.deps;
    const name = packageFileName(url);
    if (!name) throw new Error(`not an HTTPS package address: ${url}`);
    const path = packagePath(await deps.storage.downloadDir(), name);
    if (!path) throw new Error('the download folder is not available');
    await deps.storage.deleteFile(path);
    let finished = false;
    await deps.downloadFile(
      new URL(url),
      path,
      token,
      (percent) => {
        if (finished) return;
        if (percent === null || !Number.isFinite(percent) || percent < 0) {
          onProgress(null, path);
          return;
        }
        const p = progressOf(Math.min(percent, 100));
        if (p === 1) finished = true;
        onProgress(p, path);
      },
      (e) => {
        if (finished) return;
        finished = true;
        if (onFailed) onFailed(e);
        else nativeLog.v(`download failed: ${e}`);
      },
    );
  }

  install(filePath: string): void {
    this.deps.channel.install({ path: filePath }).catch((e) => nativeLog.v(`install: ${e}`));
  }
}
