import type { MarkerIcon, MarkerOptions } from './definitions';
import styles from './markerDom.module.css';

// Object URLs of byte icons, one per byte array, freed with the array.
const byteUrls = new WeakMap<Uint8Array, string>();

export function iconSrc(icon: MarkerIcon): string {
  if ('asset' in icon) return icon.asset;
  let url = byteUrls.get(icon.bytes);
  if (!url) {
    url = URL.createObjectURL(new Blob([icon.bytes as BlobPart], { type: 'image/png' }));
    byteUrls.set(icon.bytes, url);
  }
  return url;
}

export interface MarkerContent {
  /** Placed with its top-left corner on the marker's position; the icon shifts itself by the anchor. */
  root: HTMLDivElement;
  img: HTMLImageElement;
  info: HTMLDivElement | null;
}

/** The icon (turned about its anchor) and the hidden info window of one marker. */
export function markerContent(m: MarkerOptions): MarkerContent {
  const [ax, ay] = m.anchor ?? [0.5, 1];
  const root = document.createElement('div');
  root.className = styles.icon;
  root.style.transform = `translate(${-ax * 100}%, ${-ay * 100}%)`;
  const img = document.createElement('img');
  img.alt = m.infoWindow?.title ?? '';
  img.draggable = false;
  img.style.transformOrigin = `${ax * 100}% ${ay * 100}%`;
  if ('bytes' in m.icon) {
    // Composed pictures are drawn at twice the screen scale.
    img.addEventListener('load', () => (img.style.width = `${img.naturalWidth / 2}px`), { once: true });
  }
  img.src = iconSrc(m.icon);
  if (m.rotation) img.style.transform = `rotate(${m.rotation}deg)`;
  root.appendChild(img);
  let info: HTMLDivElement | null = null;
  if (m.infoWindow && (m.infoWindow.title || m.infoWindow.snippet)) {
    info = document.createElement('div');
    info.className = styles.info;
    info.hidden = true;
    const t = document.createElement('div');
    t.className = styles.infoTitle;
    t.textContent = m.infoWindow.title ?? '';
    info.appendChild(t);
    if (m.infoWindow.snippet) {
      const s = document.createElement('div');
      s.textContent = m.infoWindow.snippet;
      info.appendChild(s);
    }
    root.appendChild(info);
  }
  return { root, img, info };
}

export function setRotation(img: HTMLImageElement, rotation: number | undefined): void {
  img.style.transform = rotation ? `rotate(${rotation}deg)` : '';
}
