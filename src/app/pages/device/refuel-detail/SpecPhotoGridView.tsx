import { openGallery } from '@/kit/form/media/mediaFlows';
import { gridStyle, PhotoTile } from '@/kit/form/media/QNPhotoGridView';
import styles from '../refuel.module.css';
import type { SpecPhotoController } from './SpecPhotoController';

/** The slots of one refuel stage, 4 per row, each filled slot as its photo with the slot's name. */
export function SpecPhotoGridView({ controller: c }: { controller: SpecPhotoController }) {
  return (
    <div
      className={styles.grid}
      style={gridStyle(c.columns, { top: 0, right: 0, bottom: 0, left: 0 })}
      data-testid="spec-photo-grid"
    >
      {c.cells.map((cell, i) =>
        cell.url === null ? (
          <div key={i} />
        ) : (
          <PhotoTile
            key={i}
            url={cell.url}
            caption={cell.slot[0]}
            onDelete={null}
            onOpen={() => openGallery(c.galleryUrls, cell.index)}
          />
        ),
      )}
    </div>
  );
}
