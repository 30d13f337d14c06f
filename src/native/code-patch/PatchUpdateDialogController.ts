import { action, makeObservable, observable, runInAction } from 'mobx';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { nativeLog } from '@/native/common/nativeLog';
import type { CodePatchService } from './CodePatchService';

/** What the dialog asks of the service: the download and the restart. */
export type PatchDownloader = Pick<CodePatchService, 'downloadNextPatch' | 'exitApp'>;

export const PATCH_NOTES = ['1、优化了一些交互体验', '2、解决了一些已知异常'];
const MIN_SPINNER_MS = 250;

/** State of one open patch dialog; each opening starts in the offer state. */
export class PatchUpdateDialogController {
  isDownloading = false;
  isDownloaded = false;

  constructor(private readonly service: PatchDownloader) {
    makeObservable(this, { isDownloading: observable, isDownloaded: observable, onDownload: action });
  }

  async onDownload(): Promise<void> {
    this.isDownloading = true;
    try {
      // The spinner shows for at least 250 ms even when the download ends at once.
      await Promise.all([this.service.downloadNextPatch(), new Promise((r) => setTimeout(r, MIN_SPINNER_MS))]);
      runInAction(() => (this.isDownloaded = true));
    } catch (e) {
      QNToastManager.show('补丁下载失败，请稍后重试');
      nativeLog.e(e);
    } finally {
      runInAction(() => (this.isDownloading = false));
    }
  }

  restart(): void {
    this.service.exitApp();
  }
}
