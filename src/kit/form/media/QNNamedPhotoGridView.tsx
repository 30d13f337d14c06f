/*
 * Draws the named slots of one item as a single grid and leads a tap on an add tile from source
 * choice to picking to upload. The controller supplies the tiles and takes the finished URLs; its
 * version field drives the redraw. Without an adapter the grid only displays: it has no add tiles
 * and no delete buttons.
 */
import { observer } from 'mobx-react-lite';
import type { QNNamedPhotoItem, QNUploadAdapters } from '@/kit/form/formTypes';
import type { Insets } from '@/kit/form/QNFormItemTheme';
import { cssColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';
import styles from './media.module.css';
import { chooseEntry, confirmDelete, openGallery, pickPhotos, SOURCE_LABEL } from './mediaFlows';
import type { PhotoSource } from './mediaPick';
import type { QNNamedPhotoController } from './QNNamedPhotoController';
import { defaultGridInsets, gridStyle, PhotoTile } from './QNPhotoGridView';

export interface QNNamedPhotoGridViewProps {
  controller: QNNamedPhotoController;
  uploadProvider: QNUploadAdapters | null;
  padding?: Insets | null;
}

/** The choices of a slot: its sources in order, else both. */
export function slotSources(slot: QNNamedPhotoItem): PhotoSource[] {
  // An empty list counts the same as an absent one, so a slot is not left without a source.
  return slot.sources?.length ? slot.sources : ['camera', 'album'];
}

/** One grid of named slots; each empty slot has an add tile with the slot's name. */
export const QNNamedPhotoGridView = observer(function QNNamedPhotoGridView(p: QNNamedPhotoGridViewProps) {
  const c = p.controller;
  // valueMap is a plain object edited in place, so reading version is what subscribes this view to
  // changes.
  void c.version;
  const adapter = p.uploadProvider;
  const insets = p.padding ?? defaultGridInsets(!!adapter);
  const pickInto = (slot: QNNamedPhotoItem, source: PhotoSource) => {
    if (!adapter) return;
    // The limit is worked out at the tap, from the photos held then: a slot for three that holds
    // two lets the album pick one. The camera takes one picture at a time.
    void pickPhotos(source, source === 'camera' ? 1 : c.pickLimit(slot), true).then((files) =>
      c.uploadAll(adapter, slot, files),
    );
  };
  const onAddTap = (slot: QNNamedPhotoItem) => {
    const sources = slotSources(slot);
    // With one source there is nothing to choose, so picking starts directly.
    if (sources.length === 1) pickInto(slot, sources[0]);
    else
      chooseEntry(
        sources.map((s) => SOURCE_LABEL[s]),
        (e) => pickInto(slot, e === '相机' ? 'camera' : 'album'),
        '选择照片',
      );
  };
  return (
    <div className={styles.grid} style={gridStyle(c.crossAxisCount, insets)} data-testid="named-photo-grid">
      {c.tiles(!!adapter).map((t, i) =>
        t.kind === 'photo' ? (
          <PhotoTile
            key={`${t.slot.code}-${t.url}-${i}`}
            url={t.url}
            noCache={t.url.includes('_watermark_suff')}
            caption={t.slot.name && t.slot.showName ? t.slot.name : null}
            onOpen={() => {
              // t.index counts photos only, unlike the map index, which also counts add tiles.
              // With an empty single slot before it, the first photo of a multi slot is tile 1 but
              // gallery entry 0.
              const [g, index] = c.getGalleryConfig(t.index);
              openGallery(g[0].urls, index);
            }}
            onDelete={adapter ? () => confirmDelete('确定要删除该照片吗？', () => c.remove(t.slot, t.url)) : null}
          />
        ) : (
          <button
            key={`${t.slot.code}-add`}
            type="button"
            className={styles.add}
            style={{ background: cssColor(QNCommonConfig.fillBody) }}
            onClick={() => onAddTap(t.slot)}
          >
            <span style={{ fontSize: 32, lineHeight: '32px' }} aria-hidden>
              +
            </span>
            {t.slot.name ? <span className={styles.addName}>{t.slot.name}</span> : null}
          </button>
        ),
      )}
    </div>
  );
});
