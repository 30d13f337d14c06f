/*
 * Renders the app-update dialog from an UpdateDialogController and opens it at full width. While a
 * download runs it shows the progress and a cancel button; otherwise a forced update offers one
 * button and an optional one a choice. The buttons call the controller, and the observer renders
 * again when its observable state changes.
 */
import { Button, ProgressBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showFullWidthDialog } from '@/native/common/showFullWidthDialog';
import { DialogChoice, DialogGap, LaterButton, UpdateDialogBody } from '@/native/common/updateDialogParts';
import styles from './UpdateDialog.module.css';
import { UpdateDialogController, type PackageUpdater } from './UpdateDialogController';
import { UpdateTopWidget } from './UpdateTopWidget';
import type { ProductVersionLike } from './VersionUpdate';

/** The app-update dialog's content; `close` is the only way out. */
export const UpdateDialog = observer(function UpdateDialog({
  productVersion,
  close,
  update,
  controller,
}: {
  productVersion: ProductVersionLike;
  close: () => void;
  update: PackageUpdater;
  /**
   * Lets a caller keep hold of the state; when left out, the dialog creates its own.
   */
  controller?: UpdateDialogController;
}) {
  // The initialiser is not run again on later renders, so progress and the cancel token survive
  // them; changed props do not reach an existing controller.
  const [c] = useState(() => controller ?? new UpdateDialogController(productVersion, close, update));
  return (
    <div>
      <UpdateTopWidget title="发现新版本" version={`v${productVersion.app_version ?? ''}`} />
      <UpdateDialogBody notes={c.notes}>
        <DialogGap />
        {c.isDownloading ? (
          <>
            <div className={styles.progressRow}>
              <div className={styles.bar} data-indeterminate={c.isIndeterminate || undefined}>
                <ProgressBar percent={c.isIndeterminate ? 100 : (c.progress ?? 0) * 100} />
              </div>
              <span className={styles.percent}>{c.percentText}</span>
            </div>
            <DialogGap />
            <LaterButton text="取消下载" onTap={() => c.cancelDownload()} />
          </>
        ) : c.isForced ? (
          <Button block color="primary" onClick={() => void c.onDownload()}>
            立即更新
          </Button>
        ) : (
          <DialogChoice laterText="暂不更新" onLater={close} nowText="立即更新" onNow={() => void c.onDownload()} />
        )}
      </UpdateDialogBody>
    </div>
  );
});

/**
 * The promise settles once the content has called `close`, which the later button does directly
 * and the controller does after an optional download.
 */
export function openUpdateDialog(productVersion: ProductVersionLike, update: PackageUpdater): Promise<void> {
  return showFullWidthDialog((close) => <UpdateDialog productVersion={productVersion} close={close} update={update} />);
}
