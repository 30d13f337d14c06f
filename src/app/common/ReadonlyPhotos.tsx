import { useMemo } from 'react';
import { QNPhotoController } from '@/kit/form/media/QNPhotoController';
import { QNPhotoGridView } from '@/kit/form/media/QNPhotoGridView';

/** A read-only grid of photos that open full screen. */
export function ReadonlyPhotos({ urls, perRow }: { urls: string[]; perRow: number }) {
  const c = useMemo(() => new QNPhotoController({ crossAxisCount: perRow, list: urls }), [urls, perRow]);
  return <QNPhotoGridView controller={c} uploadProvider={null} isAddAllowed={false} />;
}
