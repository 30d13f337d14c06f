/*
 * Shows a controller's files as rows that open a preview on tap, and supplies the action that adds
 * files to that controller. The controller holds the list: uploads append to it, confirmed
 * deletions remove from it, and the component redraws from it. An uploader switches on both adding
 * and deleting; without one the list is for display only. The choose action is put on the
 * controller during mounting, so whoever triggers it must do so after the first render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { LogUtil } from '@/core/log/LogUtil';
import { LaunchService } from '@/core/utils/LaunchService';
import { nav } from '@/framework/navigator';
import { assetUrl } from '@/kit/base/kitAssets';
import styles from '@/kit/form/media/media.module.css';
import { chooseEntry, openGallery, pickOneFile, pickPhotos } from '@/kit/form/media/mediaFlows';
import { acceptOf, getItemIcon, previewAction, QNFileUrl } from '@/kit/form/media/QNFileUrl';
import type { QNFormFilePickerController } from '@/kit/form/media/QNFormFilePickerController';
import type { Insets } from '@/kit/form/QNFormItemTheme';
import { fileViewerUrl } from '@/kit/webview/webPageBridge';
import { CustomDialog } from '@/legacy/components/overlay/overlay';
import { legacyWebviewPageRoute } from '@/legacy/components/webview/legacyWebviewRoute';
import { uploadUnderLoading, type LegacyUploader } from '@/legacy/utils/legacyUpload';
import { Button } from '@/legacy/widgets/button/Button';
import { confirmDialog } from '@/legacy/widgets/confirm-dialog/confirmDialog';

export interface QNFormFilePickerProps {
  controller: QNFormFilePickerController;
  /** Shows each file as "附件" + position + "." + extension. */
  rename?: boolean;
  /** Absent: display mode (no adding, no delete). */
  uploadProvider?: LegacyUploader | null;
  inset?: Insets | null;
  /** Without dots. */
  allowedExtensions?: string[] | null;
}

/**
 * Compared exactly, so an entry counts as a picture type only in lower case and without its dot.
 */
const IMAGE_EXTS = ['png', 'jpg', 'webp', 'jpeg'];

/** The picture sources are offered when no extensions are given or a picture type is among them. */
export const showImagePicker = (exts: string[] | null | undefined): boolean =>
  !exts || exts.some((e) => IMAGE_EXTS.includes(e));

/** The shown name of the n-th file. */
export const fileDisplayName = (url: string, index: number, rename: boolean): string =>
  rename ? `附件${index + 1}.${QNFileUrl.type(url)}` : QNFileUrl.name(url);

/** Pictures in the gallery, office files and PDFs in the viewer page, anything else after a question. */
export function previewFile(url: string): void {
  // The address alone decides the route. For the viewer, `url` is the front-end page for that kind
  // of file and `fileUrl` is the file itself, which that page is to show.
  const a = previewAction(url);
  if (a.kind === 'gallery') openGallery([url], 0);
  else if (a.kind === 'viewer')
    void nav.toNamed(legacyWebviewPageRoute, { arguments: { url: fileViewerUrl(a.viewer), fileUrl: url } });
  else
    CustomDialog.cupertinoDialog('暂不支持该文件预览，使用系统浏览器打开？', () => {
      // The promise is not awaited, so a failed launch is caught here and logged instead of
      // surfacing as an unhandled rejection.
      void LaunchService.launchWebURL(url).catch((e) => LogUtil.e(String(e)));
    });
}

async function uploadFile(c: QNFormFilePickerController, uploader: LegacyUploader, file: File): Promise<void> {
  const url = await uploadUnderLoading(uploader, file);
  // An empty result adds nothing, so the list holds only files that received an address.
  if (url) c.append(url);
}

/** The choose action for these settings: the system file picker, or the camera / album / file sheet. */
export function chooseActionFor(
  c: QNFormFilePickerController,
  uploader: LegacyUploader,
  exts: string[] | null | undefined,
): () => void {
  const onChosseTap = async () => {
    // Covers the upload as well as the pick. Callers discard this promise, so nothing further up
    // would see a failure.
    try {
      // An empty list is passed on as null, the same as no list. With ['pdf', 'docx'] the picker
      // is limited to '.pdf,.docx'.
      const f = await pickOneFile(acceptOf(exts?.length ? exts : null));
      if (f) await uploadFile(c, uploader, f);
    } catch (e) {
      LogUtil.e(String(e));
    }
  };
  // The labels double as keys: the chosen text is compared with '文件' and '相机' below, and anything
  // else means the album. A changed label must be changed in both places. At most one photo is
  // asked for, and an empty result skips the upload.
  const onMuiltChosseTap = () =>
    chooseEntry(['相机', '相册', '文件'], (entry) => {
      if (entry === '文件') void onChosseTap();
      else
        void pickPhotos(entry === '相机' ? 'camera' : 'album', 1, true).then(
          (files) => files[0] && uploadFile(c, uploader, files[0]),
        );
    });
  // No list, or ['pdf', 'jpeg'], leads to the sheet; ['pdf', 'docx'] goes straight to the file
  // picker, where camera and album would have nothing to offer.
  return showImagePicker(exts) ? onMuiltChosseTap : () => void onChosseTap();
}

function FileIcon({ url }: { url: string }) {
  // A picture serves as its own thumbnail through its address; other kinds use an icon from the
  // kit's assets.
  const icon = getItemIcon(url);
  return (
    <img
      className={styles.fileIcon}
      src={icon.kind === 'image' ? url : assetUrl(icon.src)}
      alt=""
      style={{ width: 32, height: 32, objectFit: 'cover' }}
    />
  );
}

/** The older kit's file list: icon, name and delete control per file; a tap previews. */
export const QNFormFilePicker = observer(function QNFormFilePicker(p: QNFormFilePickerProps) {
  const c = p.controller;
  // Read for tracking only: an observer redraws when an observable it read while rendering
  // changes, and the value itself is not needed.
  void c.version;
  const uploader = p.uploadProvider ?? null;
  // Installed once, when the view is made.
  useState(() => {
    // The initialiser runs on mounting, so the action keeps the controller, uploader and
    // extensions of that first render; later props do not replace it. In display mode the
    // controller's action is left untouched.
    if (uploader) c.chooseAction = chooseActionFor(c, uploader, p.allowedExtensions);
    return null;
  });
  // The right inset is not part of the list's own padding. It goes to the delete button, on both
  // its sides, so it has no effect when there is no uploader.
  const ins = p.inset ?? { top: 0, right: 0, bottom: 0, left: 0 };
  return (
    <div
      className={styles.files}
      style={{ padding: `${ins.top}px 0 ${ins.bottom}px ${ins.left}px` }}
      data-testid="legacy-file-list"
    >
      {c.fileList.map((url, i) => (
        <div key={`${url}-${i}`} className={styles.fileLine} data-testid="legacy-file-row">
          <button type="button" className={styles.fileOpen} onClick={() => previewFile(url)}>
            <FileIcon url={url} />
            <span className={styles.fileName} style={{ marginLeft: 8 }}>
              {fileDisplayName(url, i, p.rename ?? false)}
            </span>
          </button>
          {uploader ? (
            <Button
              type="none"
              radius={0}
              padding={{ top: 0, bottom: 0, left: ins.right, right: ins.right }}
              ariaLabel="删除"
              onTap={() =>
                confirmDialog({ title: '提示', message: '确定要删除该文件吗？', confirm: () => c.remove(url) })
              }
              child={
                <span
                  style={{
                    width: 20,
                    height: 20,
                    borderRadius: 10,
                    background: '#999999',
                    display: 'inline-flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  <svg width={16} height={16} viewBox="0 0 16 16" aria-hidden>
                    <path d="M4.5 4.5l7 7M11.5 4.5l-7 7" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
                  </svg>
                </span>
              }
            />
          ) : null}
        </div>
      ))}
    </div>
  );
});
