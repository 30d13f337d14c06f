import { Button, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showFullWidthDialog } from '@/native/common/showFullWidthDialog';
import { UpdateTopWidget } from '@/native/version-update/UpdateTopWidget';
import { PATCH_NOTES, PatchUpdateDialogController } from './PatchUpdateDialogController';
import styles from './PatchUpdateDialog.module.css';

export const PatchUpdateDialog = observer(function PatchUpdateDialog({
  versionText,
  close,
  controller,
}: {
  versionText: string;
  close: () => void;
  controller?: PatchUpdateDialogController;
}) {
  const [c] = useState(() => controller ?? new PatchUpdateDialogController());
  return (
    <div>
      <UpdateTopWidget title="发现新补丁" version={versionText} />
      <div className={styles.body}>
        {PATCH_NOTES.map((line) => (
          <div key={line} className={styles.note}>
            {line}
          </div>
        ))}
        {c.isDownloaded && <div className={styles.done}>补丁下载完成，重启App生效</div>}
        <div className={styles.gap} />
        {c.isDownloading ? (
          <div className={styles.spinRow}>
            <SpinLoading style={{ '--size': '18px' }} />
            <span>正在下载补丁...</span>
          </div>
        ) : c.isDownloaded ? (
          <div className={styles.actions}>
            <Button block color="default" onClick={close}>
              暂不重启
            </Button>
            <Button block color="primary" onClick={() => c.restart()}>
              重启App
            </Button>
          </div>
        ) : (
          <div className={styles.actions}>
            <Button block color="default" onClick={close}>
              暂不更新
            </Button>
            <Button block color="primary" onClick={() => void c.onDownload()}>
              立即更新
            </Button>
          </div>
        )}
      </div>
    </div>
  );
});

export function openPatchUpdateDialog(versionText: string): Promise<void> {
  return showFullWidthDialog((close) => <PatchUpdateDialog versionText={versionText} close={close} />);
}
