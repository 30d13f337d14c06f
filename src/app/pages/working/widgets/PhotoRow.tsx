import { useMemo } from 'react';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';

/** A read-only grid of photos. */
export function PhotoRow({ urls, perRow = 4 }: { urls: readonly string[]; perRow?: number }) {
  const key = urls.join('\n');
  const c = useMemo(
    () => new PhotoController({ crossAxisCount: perRow, list: key ? key.split('\n') : [] }),
    [key, perRow],
  );
  return <PhotoGridView controller={c} />;
}
