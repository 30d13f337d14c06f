/*
 * Draws the attached files of a form item, opens them on a tap and builds the chooser that adds
 * new ones. Every draw stores a fresh chooser in the controller's chooseAction, and runChoose
 * calls it later, so the list has to draw once before a choose tap has an effect. A picked file
 * goes to the controller's upload methods, which append the returned URL and raise version, and
 * the list then draws again.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { nav } from '@/framework/navigator';
import { assetUrl } from '@/kit/base/kitAssets';
import { QNDialogManager } from '@/kit/feedback/QNDialogManager';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import type { Insets } from '@/kit/form/QNFormItemTheme';
import { QNLog } from '@/kit/log/QNLog';
import { urlLauncher } from '@/kit/utils/urlLauncher';
import { fileViewerUrl } from '@/kit/webview/webPageBridge';
import { webviewPageRoute } from '@/kit/webview/webviewRoute';
import styles from './media.module.css';
import { chooseEntry, confirmDelete, openGallery, pickOneFile, pickPhotos } from './mediaFlows';
import {
  acceptOf,
  extensionAllowed,
  getItemIcon,
  previewAction,
  QNFileUrl,
  showImagePicker,
  sourceEntries,
} from './QNFileUrl';
import type { QNFormFilePickerController } from './QNFormFilePickerController';

export interface QNFormFilePickerProps {
  controller: QNFormFilePickerController;
  uploadProvider: QNUploadAdapters | null;
  renameFileName?: ((url: string, index: number) => string) | null;
  padding?: Insets | null;
  allowedExtensions?: string[] | null;
}

/** Opens a file: pictures in the gallery, office files and PDFs in the viewer pages, others after a question. */
export function previewFile(url: string): void {
  const a = previewAction(url);
  if (a.kind === 'gallery') openGallery([url], 0);
  else if (a.kind === 'viewer')
    void nav.toNamed(webviewPageRoute, { arguments: { url: fileViewerUrl(a.viewer), fileUrl: url } });
  else
    QNDialogManager.showConfirmDialog({
      message: '暂不支持该文件预览，使用系统浏览器打开？',
      // The launch runs on its own and close is called at once, so the dialog doesn't wait for
      // canLaunch or launch to finish.
      onConfirm: (close) => {
        void (async () => {
          const l = urlLauncher();
          if (await l.canLaunch(url)) await l.launch(url);
        })();
        close();
      },
    });
}

/** The chooser the header button runs for these extensions. */
export function chooseActionFor(
  c: QNFormFilePickerController,
  adapter: QNUploadAdapters | null,
  exts: string[] | null,
): () => Promise<void> {
  const onFileChoseTap = async () => {
    if (!adapter) return;
    const f = await pickOneFile(acceptOf(exts));
    if (!f) return;
    // The chooser's filter can be switched off by the user; the item still takes only its types.
    if (!extensionAllowed(f.name, exts)) {
      QNLog.w(`file type not allowed: ${f.name}`);
      return;
    }
    // Not awaited: the chooser ends here while the transfer is still running, and the controller
    // appends the URL when it arrives.
    void c.uploadFile(adapter, f);
  };
  const onMuiltChoseTap = async () => {
    if (!adapter) return;
    chooseEntry(sourceEntries(exts), (e) => {
      // The branches compare label texts, so these must match what sourceEntries returns; a label
      // other than 文件 or 相机 is handled as the album.
      if (e === '文件') void onFileChoseTap();
      else
        void pickPhotos(e === '相机' ? 'camera' : 'album', 1, true).then((files) => {
          // An empty pick leaves files[0] undefined, and nothing is uploaded.
          if (files[0]) return c.uploadImageFile(adapter, files[0]);
        });
    });
  };
  return showImagePicker(exts) ? onMuiltChoseTap : onFileChoseTap;
}

/** The list of attached files with their icons, names and delete buttons. */
export const QNFormFilePicker = observer(function QNFormFilePicker(p: QNFormFilePickerProps) {
  const c = p.controller;
  // fileList is a plain array changed in place, and version is the controller's one observable
  // field, so this read is what makes the observer redraw.
  void c.version;
  const adapter = p.uploadProvider;
  // chooseAction isn't observable, so setting it while drawing starts no further redraw. It is set
  // again each time because the closure holds the current adapter and extensions.
  c.chooseAction = chooseActionFor(c, adapter, p.allowedExtensions ?? null);
  // The right inset is not part of the list's own padding; it becomes the side margins of the
  // delete button.
  const ins = p.padding ?? { top: 0, right: 0, bottom: 0, left: 0 };
  return (
    <div
      className={styles.files}
      style={{ padding: `${ins.top}px 0 ${ins.bottom}px ${ins.left}px` }}
      data-testid="file-list"
    >
      {c.fileList.map((url, i) => {
        const icon = getItemIcon(url);
        // The index is part of the key because the list may hold the same URL twice, and React
        // needs keys that are unique among siblings.
        return (
          <div key={`${url}-${i}`} className={styles.fileLine}>
            <button type="button" className={styles.fileOpen} onClick={() => previewFile(url)}>
              <img className={styles.fileIcon} src={icon.kind === 'image' ? url : assetUrl(icon.src)} alt="" />
              <span className={styles.fileName}>
                {p.renameFileName ? p.renameFileName(url, i) : QNFileUrl.name(url)}
              </span>
            </button>
            {adapter ? (
              <button
                type="button"
                className={styles.fileDelete}
                style={{ margin: `0 ${ins.right}px` }}
                aria-label="删除"
                onClick={() => confirmDelete('确定要删除该文件吗？', () => c.remove(url), true)}
              >
                <CloseOutline />
              </button>
            ) : null}
          </div>
        );
      })}
    </div>
  );
});

/** The header button's tap: the current chooser, its failure logged. */
export async function runChoose(c: QNFormFilePickerController): Promise<void> {
  try {
    await c.chooseAction?.();
  } catch (e) {
    QNLog.e(`选择文件失败: ${e}`);
  }
}
