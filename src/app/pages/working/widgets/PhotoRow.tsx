/*
 * Shows a list of photo URLs in a grid whose controller is rebuilt only when the URLs or the
 * column count change.
 */
import { useMemo } from 'react';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { PhotoController } from '@/legacy/components/photo-grid-view/PhotoController';
import { PhotoGridView } from '@/legacy/components/photo-grid-view/PhotoGridView';

/** A read-only grid of photos; photos the answer held unreadably say so. */
export function PhotoRow({ urls, perRow = 4 }: { urls: readonly string[]; perRow?: number }) {
  // Compares the list by content, so a new array with the same URLs keeps the controller. The
  // empty check matters because splitting '' would give one blank entry.
  const key = urls.join('\n');
  const c = useMemo(
    () => new PhotoController({ crossAxisCount: perRow, list: key ? key.split('\n') : [] }),
    [key, perRow],
  );
  return (
    <QNUnreadableRows rows={urls}>
      <PhotoGridView controller={c} />
    </QNUnreadableRows>
  );
}
