/*
 * Draws the photo grid of a form item and runs its add tile from source choice to picking to
 * upload. Photos come from the controller's list, and its version field triggers the redraw after
 * a change. The tile, the default insets and the grid style are exported because the named-photo
 * grid builds on them too.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { qnOssImageResize } from '@/kit/base/qnOssImageResize';
import type { QNUploadAdapters } from '@/kit/form/formTypes';
import type { Insets } from '@/kit/form/QNFormItemTheme';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from './media.module.css';
import { chooseEntry, confirmDelete, openGallery, pickPhotos } from './mediaFlows';
import type { QNPhotoController } from './QNPhotoController';

export interface QNPhotoGridViewProps {
  controller: QNPhotoController;
  uploadProvider: QNUploadAdapters | null;
  padding?: Insets | null;
  /**
   * Null or absent means a limit of nine, both for showing the add tile and for the upload.
   */
  maxCount?: number | null;
  isAddAllowed?: boolean;
  aspectRatio?: number;
}

/**
 * A grid that can be edited gets 16 on each side; a display-only one sits flush with its
 * container.
 */
export const defaultGridInsets = (hasAdapter: boolean): Insets => ({
  top: 0,
  bottom: 0,
  left: hasAdapter ? 16 : 0,
  right: hasAdapter ? 16 : 0,
});

export function PhotoTile(p: {
  url: string;
  onOpen: () => void;
  /**
   * Null leaves the delete button out, which is how a grid without an adapter stays display-only.
   */
  onDelete: (() => void) | null;
  caption?: string | null;
  /**
   * When true, the image loads at once instead of lazily; nothing else in the tile depends on it.
   */
  noCache?: boolean;
}) {
  return (
    <div className={styles.tile} data-testid="photo-tile">
      <img
        className={styles.thumb}
        src={qnOssImageResize(p.url, 180)}
        alt=""
        loading={p.noCache ? undefined : 'lazy'}
        onClick={p.onOpen}
      />
      {p.caption ? <div className={styles.caption}>{p.caption}</div> : null}
      {p.onDelete ? (
        <button type="button" className={styles.delete} aria-label="删除" onClick={p.onDelete}>
          <CloseOutline />
        </button>
      ) : null}
    </div>
  );
}

export function gridStyle(columns: number, insets: Insets): CSSProperties {
  return {
    gridTemplateColumns: `repeat(${columns}, 1fr)`,
    padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
  };
}

/** The photo grid of a photo item: thumbnails, then the add tile. */
export const QNPhotoGridView = observer(function QNPhotoGridView(p: QNPhotoGridViewProps) {
  const c = p.controller;
  // imgList is changed in place and isn't observable, so without this read an added or removed
  // photo would not redraw the grid.
  void c.version;
  const adapter = p.uploadProvider;
  const insets = p.padding ?? defaultGridInsets(!!adapter);
  const showAdd = c.showAdd(!!adapter, p.isAddAllowed ?? true, p.maxCount ?? null);
  const add = () => {
    if (!adapter) return;
    chooseEntry(
      ['相机', '相册'],
      (entry) => {
        const source = entry === '相机' ? 'camera' : 'album';
        const max = p.maxCount ?? 9;
        // The album may pick only what still fits: with nine allowed and four present, five.
        // uploadAll checks the maximum again before each file, because the list can grow between
        // the pick and the transfer.
        void pickPhotos(source, source === 'camera' ? 1 : max - c.imgList.length).then((files) =>
          c.uploadAll(adapter, files, p.maxCount ?? null),
        );
      },
      '选择照片',
    );
  };
  // Photos here form one list, so the map index is also the gallery index. It is part of the key
  // as well, since the same URL may occur twice.
  return (
    <div className={styles.grid} style={gridStyle(c.crossAxisCount, insets)} data-testid="photo-grid">
      {c.imgList.map((url, i) => (
        <PhotoTile
          key={`${url}-${i}`}
          url={url}
          onOpen={() => openGallery(c.allConfig[0].urls, i)}
          onDelete={adapter ? () => confirmDelete('确定要删除该照片吗？', () => c.remove(url)) : null}
        />
      ))}
      {showAdd ? (
        <button
          type="button"
          className={styles.add}
          style={{ background: cssColor(QNCommonConfig.fillBody) }}
          aria-label="添加照片"
          onClick={add}
        >
          <CameraIcon />
        </button>
      ) : null}
    </div>
  );
});

/**
 * The drawing is hidden from screen readers; the add button around it carries the label. Size
 * scales the whole picture, as the viewBox stays fixed.
 */
export function CameraIcon({ size = 28 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="#616161" strokeWidth="1.8" aria-hidden>
      <path d="M4 8h3l2-3h6l2 3h3v11H4z" />
      <circle cx="12" cy="13" r="3.5" />
    </svg>
  );
}
