/*
 * Draws a controller's pictures as a fixed-height grid and, when an uploader is given, lets the
 * user add and delete them. A tap on the add tile opens a sheet, the picked files go through the
 * ordered upload loop, and each returned address is appended to the controller. The grid keeps no
 * picture state of its own: the controller's list is what gets drawn, counted against the maximum
 * and changed by deletes. Without an uploader the same component is a read-only viewer.
 */
import { observer } from 'mobx-react-lite';
import { Loading } from '@/core/loading/Loading';
import { ImageUtils } from '@/core/utils/ImageUtils';
import { HEIC_TOAST } from '@/kit/form/image/QNImageUtils';
import { gridHeight } from '@/kit/form/media/gridLayout';
import styles from '@/kit/form/media/media.module.css';
import { chooseEntry, openGallery, pickPhotos } from '@/kit/form/media/mediaFlows';
import type { QNPhotoController } from '@/kit/form/media/QNPhotoController';
import { CameraIcon } from '@/kit/form/media/QNPhotoGridView';
import type { Insets } from '@/kit/form/QNFormItemTheme';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import { uploadUnderLoading, type LegacyUploader } from '@/legacy/utils/legacyUpload';
import { confirmDialog } from '@/legacy/widgets/confirm-dialog/confirmDialog';
import { LoadImage } from '@/legacy/widgets/load-image/LoadImage';
import { isNotShowAdd, uploadInOrder } from './PhotoController';

export interface PhotoGridViewProps {
  controller: QNPhotoController;
  /** Absent: display mode. */
  uploadProvider?: LegacyUploader | null;
  /**
   * Replaces the default inset as a whole; it is not merged side by side.
   */
  inset?: Insets | null;
  dialogInset?: boolean;
  /**
   * Counts the pictures already in the list too, and limits only the multi-pick entry of the
   * sheet.
   */
  maxCount?: number | null;
  /**
   * False hides the add tile only; the delete badges depend on the uploader alone.
   */
  canAdd?: boolean;
}

/**
 * The match is case-sensitive: "a.heic" is caught, "a.HEIC" is not.
 */
const isHeicName = (name: string) => name.endsWith('.heic') || name.endsWith('.heif');

/** One picture: refused when HEIC (exact extension), else compressed and uploaded, then appended. */
export async function uploadPhoto(c: QNPhotoController, uploader: LegacyUploader, file: File): Promise<void> {
  // Returning instead of throwing lets uploadInOrder go on to the next picked file.
  if (isHeicName(file.name)) {
    Loading.error(HEIC_TOAST);
    return;
  }
  const url = await uploadUnderLoading(uploader, file, (f) => ImageUtils.compressedXFile(f, c.gridWidth));
  // An empty result leaves the list length unchanged, so a failed upload does not use up a place
  // under the maximum.
  if (url) c.append(url);
}

/** The add sheet: camera, one picture or several, each uploaded in turn. */
export function getLostData(c: QNPhotoController, uploader: LegacyUploader, maxCount: number | null): void {
  chooseEntry(
    ['相机', '相册(单选)', '相册(多选)'],
    (entry) => {
      // The entries are told apart by their label text, so a label changed in the list above must
      // change in these comparisons as well.
      const multi = entry === '相册(多选)';
      // The live list is passed, not a copy, because the loop rechecks its length before every
      // file. The camera and single entries are cut to one file and pass null, so no maximum
      // applies to them.
      void pickPhotos(entry === '相机' ? 'camera' : 'album', multi ? 99 : 1, true).then((files) =>
        uploadInOrder(c.imgList, multi ? files : files.slice(0, 1), multi ? maxCount : null, (f) =>
          uploadPhoto(c, uploader, f),
        ),
      );
    },
    '选择照片',
  );
}

export const photoGridInset = (displayMode: boolean, inset?: Insets | null): Insets =>
  inset ?? { top: 0, bottom: 0, left: displayMode ? 0 : 16, right: displayMode ? 0 : 16 };

/** The older kit's photo grid: square thumbnails with delete badges, then the add tile; never scrolls. */
export const PhotoGridView = observer(function PhotoGridView(p: PhotoGridViewProps) {
  const c = p.controller;
  // The value is not used; the read matters, because observer re-renders a component for the
  // observables it reads while rendering.
  void c.version;
  const uploader = p.uploadProvider ?? null;
  const display = !uploader;
  const inset = photoGridInset(display, p.inset);
  // Horizontal space taken from the row width: 16 + 16 = 32 for an editable grid with the default
  // inset, plus two dialog margins when it sits in a dialog. It counts only if the controller has
  // no padding of its own.
  const budget = Math.trunc(inset.left + inset.right) + (p.dialogInset ? 2 * Math.trunc(QNCommonConfig.hSpacingXl) : 0);
  const cols = c.crossAxisCount;
  // An editable grid reserves one cell beyond its pictures, so four pictures are measured as five
  // cells. The cell stays reserved when the add tile is hidden, where an empty span takes its
  // place.
  const [rows, , rowHeight] = gridHeight(c.imgList.length + (display ? 0 : 1), cols, c.gridWidth, c.padding ?? budget);
  const hideAdd = isNotShowAdd({
    displayMode: display,
    singleMode: c.singleMode,
    count: c.imgList.length,
    canAdd: p.canAdd ?? true,
  });
  // The index is part of each tile's key because the same address may occur twice. The gallery
  // gets a copy of the list, so it does not hold the controller's own array.
  return (
    <div style={{ height: rows * rowHeight, overflow: 'hidden' }} data-testid="legacy-photo-grid">
      <div
        className={styles.grid}
        style={{
          gridTemplateColumns: `repeat(${cols}, 1fr)`,
          padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
        }}
      >
        {c.imgList.map((url, i) => (
          <div key={`${url}-${i}`} className={styles.tile} data-testid="photo-tile">
            <button
              type="button"
              className={styles.thumb}
              style={{ border: 'none', padding: 0 }}
              aria-label="查看照片"
              onClick={() => openGallery([...c.imgList], i)}
            >
              <LoadImage className={styles.thumb} path={ImageUtils.getImageUrl(url, 180)} fit="cover" />
            </button>
            {display ? null : (
              <button
                type="button"
                className={styles.delete}
                aria-label="删除"
                onClick={() =>
                  confirmDialog({ title: '提示', message: '确定要删除该照片吗？', confirm: () => c.remove(url) })
                }
              >
                <svg width={14} height={14} viewBox="0 0 16 16" aria-hidden>
                  <path d="M3.5 3.5l9 9M12.5 3.5l-9 9" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
                </svg>
              </button>
            )}
          </div>
        ))}
        {hideAdd ? (
          <span />
        ) : (
          <button
            type="button"
            className={styles.add}
            style={{ background: cssColor(QNCommonConfig.fillBody) }}
            aria-label="添加照片"
            onClick={() => uploader && getLostData(c, uploader, p.maxCount ?? null)}
          >
            <CameraIcon />
          </button>
        )}
      </div>
    </div>
  );
});

/** Opens the gallery page at the first of the given pictures. */
export const PhotoGalleryNav = {
  photoGallery(urls: string[]): void {
    openGallery(urls, 0);
  },
};
