import { QNImage } from '@/kit/base/QNImage';
import styles from './ActionIcon.module.css';

// Drawn inline rather than as <img>: the browser builds a document of its own for every SVG
// picture, and the grid's sixteen of them held the workbench's first frame back by half a second
// on a mid-range phone.
const markup = import.meta.glob('/public/assets/images/home_icon/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
}) as Record<string, string>;

/** One home action's icon; an icon the build does not carry loads as a picture. */
export function ActionIcon({ icon, className }: { icon: string; className?: string }) {
  const svg = markup[`/public/assets/images/home_icon/${icon}.svg`];
  if (svg === undefined)
    return <QNImage source={`home_icon/${icon}@3x.png`} width={26} height={26} className={className} />;
  return <span aria-hidden className={`${styles.icon} ${className ?? ''}`} dangerouslySetInnerHTML={{ __html: svg }} />;
}
