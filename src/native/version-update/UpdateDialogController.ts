import Decimal from 'decimal.js';
import { action, computed, makeObservable, observable } from 'mobx';
import { Loading } from '@/core/loading/Loading';
import type { CancelTokenLike } from './downloadSeam';
import type { ProductVersionLike, VersionUpdate } from './VersionUpdate';

/** What the dialog asks of the update: a cancel token, the download and the install. */
export type PackageUpdater = Pick<VersionUpdate, 'downloadApk' | 'install' | 'createToken'>;

export const DEFAULT_NOTES = ['1.优化了一些使用中的小问题。', '2.解决了一些已知问题。'];

/** State of one open app-update dialog. */
export class UpdateDialogController {
  isDownloading = false;
  /** 0.00 to 1.00; null while the package length is unknown (indeterminate bar). */
  progress: number | null = 0;
  /** False until the running download reports a share (its length may be unknown until the end). */
  reported = false;
  readonly cancelToken: CancelTokenLike;
  private downloadRun = 0;

  constructor(
    readonly productVersion: ProductVersionLike,
    private readonly close: () => void,
    private readonly update: PackageUpdater,
  ) {
    this.cancelToken = update.createToken();
    makeObservable<UpdateDialogController, 'onProgress'>(this, {
      isDownloading: observable,
      progress: observable,
      reported: observable,
      isIndeterminate: computed,
      percentText: computed,
      onDownload: action,
      cancelDownload: action,
      onProgress: action,
    });
  }

  get isForced(): boolean {
    return this.productVersion.need_force_update === true;
  }

  get notes(): string[] {
    const d = this.productVersion.description ?? '';
    return d === '' ? DEFAULT_NOTES : d.split('\n');
  }

  get isIndeterminate(): boolean {
    return this.progress === null || !this.reported;
  }

  /** The whole part of progress × 100 followed by "%"; empty while indeterminate. */
  get percentText(): string {
    if (this.progress === null || this.isIndeterminate) return '';
    return `${new Decimal(this.progress).times(100).floor().toString()}%`;
  }

  async onDownload(): Promise<void> {
    this.isDownloading = true;
    this.progress = 0;
    this.reported = false;
    const run = ++this.downloadRun;
    try {
      await this.update.downloadApk(
        this.productVersion.download_url ?? '',
        (p, path) => this.onProgress(run, p, path),
        this.cancelToken,
        () => this.fail(run),
      );
    } catch {
      this.fail(run);
    }
  }

  cancelDownload(): void {
    this.isDownloading = false;
    this.downloadRun++;
    try {
      this.cancelToken.cancel('cancelled by user');
    } catch {
      // The download's cancel action may throw its cancel failure; the dialog only stops.
    }
  }

  /** The transfer could not start or broke off: back to the buttons, so the user can try again. */
  private fail = action((run: number) => {
    if (run !== this.downloadRun) return;
    this.isDownloading = false;
    Loading.error('下载失败');
  });

  private onProgress(run: number, p: number | null, path: string): void {
    // A cancelled transfer may still flush one late report.
    if (run !== this.downloadRun) return;
    this.progress = p;
    if (p !== null) this.reported = true;
    if (p !== 1) return;
    this.isDownloading = false;
    if (!this.isForced) this.close();
    this.update.install(path);
  }
}
