import { useMemo } from 'react';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';

/** A display-only grid of photos, 4 to a row; a tap opens the gallery; photos the answer held unreadably say so. */
export function ShownPhotos({ urls }: { urls: readonly string[] }) {
  const c = useMemo(() => new PhotoController({ crossAxisCount: 4, list: [...urls] }), [urls]);
  return (
    <QNUnreadableRows rows={urls}>
      <PhotoGridView controller={c} />
    </QNUnreadableRows>
  );
}
