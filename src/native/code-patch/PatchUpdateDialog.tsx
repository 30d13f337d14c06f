/*
 * Shows the patch dialog, whose controller moves it from the offer to the spinner and on to the
 * restart choice, or back to the offer when the download fails. The spinner replaces the buttons,
 * so a second download cannot be started meanwhile. It is tested first because the controller sets
 * `isDownloaded` while `isDownloading` is still true.
 */
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showFullWidthDialog } from '@/native/common/showFullWidthDialog';
import { DialogChoice, DialogGap, UpdateDialogBody } from '@/native/common/updateDialogParts';
import { UpdateTopWidget } from '@/native/version-update/UpdateTopWidget';
import styles from './PatchUpdateDialog.module.css';
import { PATCH_NOTES, PatchUpdateDialogController, type PatchDownloader } from './PatchUpdateDialogController';

/**
 * Without `observer` the changes of the controller's flags would not render the dialog again.
 */
export const PatchUpdateDialog = observer(function PatchUpdateDialog({
  versionText,
  close,
  service,
  controller,
}: {
  versionText: string;
  close: () => void;
  service: PatchDownloader;
  controller?: PatchUpdateDialogController;
}) {
  // The initializer runs on mount only, so later renders keep the same controller and its download
  // state.
  const [c] = useState(() => controller ?? new PatchUpdateDialogController(service));
  return (
    <div>
      <UpdateTopWidget title="发现新补丁" version={versionText} />
      <UpdateDialogBody notes={PATCH_NOTES}>
        {c.isDownloaded && <div className={styles.done}>补丁下载完成，重启App生效</div>}
        <DialogGap />
        {c.isDownloading ? (
          <div className={styles.spinRow}>
            <SpinLoading style={{ '--size': '18px' }} />
            <span>正在下载补丁...</span>
          </div>
        ) : c.isDownloaded ? (
          <DialogChoice laterText="暂不重启" onLater={close} nowText="重启App" onNow={() => c.restart()} />
        ) : (
          <DialogChoice laterText="暂不更新" onLater={close} nowText="立即更新" onNow={() => void c.onDownload()} />
        )}
      </UpdateDialogBody>
    </div>
  );
});

export function openPatchUpdateDialog(versionText: string, service: PatchDownloader): Promise<void> {
  return showFullWidthDialog((close) => (
    <PatchUpdateDialog versionText={versionText} close={close} service={service} />
  ));
}
