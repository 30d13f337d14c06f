import { useMemo } from 'react';
import { QNUnreadableRows } from '@/kit/feedback/QNUnreadableRows';
import { QNPhotoController } from '@/kit/form/media/QNPhotoController';
import { QNPhotoGridView } from '@/kit/form/media/QNPhotoGridView';

/** A read-only grid of photos that open full screen; photos the answer held unreadably say so. */
export function ReadonlyPhotos({ urls, perRow }: { urls: string[]; perRow: number }) {
  const c = useMemo(() => new QNPhotoController({ crossAxisCount: perRow, list: urls }), [urls, perRow]);
  return (
    <QNUnreadableRows rows={urls}>
      <QNPhotoGridView controller={c} uploadProvider={null} isAddAllowed={false} />
    </QNUnreadableRows>
  );
}
