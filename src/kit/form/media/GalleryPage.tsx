/*
 * Shows the photos of the route's arguments in a full-screen viewer that is visible only while
 * this route is the navigator's current one. The viewer is mounted on the document body, outside
 * the page's own element.
 */
import { observer } from 'mobx-react-lite';
import type { Navigator } from '@/framework/navigator';
import { useArguments, useNavigator, useRoute } from '@/framework/NavigatorView';
import { galleryPageRoute } from './galleryRoute';
import { ImageViewer } from './imageViewerPart';
import styles from './media.module.css';

/**
 * Goes back only if the given route is still on top, so a repeated or late close cannot pop a
 * different page.
 */
function closeOnTop(nav: Navigator, key: number): boolean {
  if (nav.current?.key !== key) return false;
  nav.back();
  return true;
}

/** The photos over the whole screen; a tap on a photo (or back) closes the page. */
const GalleryPage = observer(function GalleryPage() {
  const { urls, index } = useArguments(galleryPageRoute);
  const route = useRoute();
  const nav = useNavigator();
  const onTop = nav.current?.key === route.key;
  return (
    <ImageViewer.Multi
      images={urls}
      defaultIndex={index}
      visible={onTop}
      getContainer={() => document.body}
      classNames={{ mask: styles.galleryMask }}
      onClose={() => closeOnTop(nav, route.key)}
    />
  );
});

export default GalleryPage;
