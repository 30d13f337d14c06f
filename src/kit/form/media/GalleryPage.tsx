import { observer } from 'mobx-react-lite';
import { useArguments, useNavigator, useRoute } from '@/framework/NavigatorView';
import { ImageViewer } from './imageViewerPart';
import type { GalleryArguments } from './galleryRoute';

/** The photos over the whole screen; a tap on a photo (or back) closes the page. */
const GalleryPage = observer(function GalleryPage() {
  const { urls, index } = useArguments<GalleryArguments>();
  const route = useRoute();
  const nav = useNavigator();
  const onTop = nav.current?.key === route.key;
  return (
    <ImageViewer.Multi
      images={urls}
      defaultIndex={index}
      visible={onTop}
      getContainer={null}
      onClose={() => {
        if (nav.current?.key === route.key) nav.back();
      }}
    />
  );
});

export default GalleryPage;
