/*
 * Uploads one contract PDF while a loading dialog shows the progress. The request's progress
 * callback writes a module-level observable, the dialog's content observes it, and the answer's id
 * goes to the callback before the URL is returned.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { CoOrderContractSignRequest } from '@/api/order/contract-sign/CoOrderContractSignRequest';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import styles from '../contract.module.css';

/**
 * Null means no percentage is known yet. The box lives outside the class, so all provider
 * instances share it with the dialog content.
 */
const percent = observable.box<number | null>(null);

const UploadProgress = observer(function UploadProgress() {
  const p = percent.get();
  return <span className={styles.progress}>{p === null ? '上传中...' : `上传中 ${p}%`}</span>;
});

/**
 * A plain Blob has no name and a File may have an empty one; both are sent as contract.pdf.
 */
const nameOf = (file: File | Blob) => (file instanceof File && file.name ? file.name : 'contract.pdf');

/** Uploads an electronic contract's PDF to the contract-file endpoint instead of the object store. */
export class ContractUploadProvider implements QNUploadAdapters {
  /** `onUploaded` hears the id the server gave the file, before its URL is answered. */
  constructor(private readonly onUploaded: (id: number) => void) {}

  async uploadFile(
    file: File | Blob,
    opts: { watermarkAddress?: string; isBackAddWatermark?: boolean } = {},
  ): Promise<string | null> {
    // Cleared before the dialog opens, or it would first show the last upload's final percentage.
    runInAction(() => percent.set(null));
    QNToastManager.showLoading({ content: <UploadProgress /> });
    try {
      // Progress is rounded down and capped at 100: 512 of 1024 bytes gives 50. A total of 0 gives
      // null instead of a division by zero, and the dialog falls back to its text without a
      // number.
      const r = await CoOrderContractSignRequest.createV3CoOrderContractFileUpload(
        {
          file,
          fileName: nameOf(file),
          watermarkAddress: opts.watermarkAddress ?? null,
          isAddWatermark: opts.isBackAddWatermark ?? null,
        },
        (sent, total) =>
          runInAction(() => percent.set(total > 0 ? Math.min(100, Math.floor((sent * 100) / total)) : null)),
      );
      // Runs inside the try, so an exception from the callback also rejects the upload and still
      // closes the dialog.
      this.onUploaded(r.id);
      return r.url;
    } finally {
      QNToastManager.dismiss();
    }
  }
}
