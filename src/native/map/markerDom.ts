import type { MarkerIcon, MarkerOptions } from './definitions';
import styles from './markerDom.module.css';

/**
 * The object URLs of one map's byte icons: markers with the same bytes share one URL, which is
 * revoked when the last of them leaves the map, and all are revoked when the map goes.
 */
export class IconUrls {
  private readonly urls = new Map<Uint8Array, { url: string; users: number }>();

  /** The picture's source for one more marker. */
  take(icon: MarkerIcon): string {
    if ('asset' in icon) return icon.asset;
    const held = this.urls.get(icon.bytes);
    if (held) {
      held.users++;
      return held.url;
    }
    const url = URL.createObjectURL(new Blob([icon.bytes as BlobPart], { type: 'image/png' }));
    this.urls.set(icon.bytes, { url, users: 1 });
    return url;
  }

  /** One marker of this picture left the map. */
  give(icon: MarkerIcon): void {
    if ('asset' in icon) return;
    const held = this.urls.get(icon.bytes);
    if (!held || --held.users > 0) return;
    URL.revokeObjectURL(held.url);
    this.urls.delete(icon.bytes);
  }

  revokeAll(): void {
    for (const { url } of this.urls.values()) URL.revokeObjectURL(url);
    this.urls.clear();
  }
}

export interface MarkerContent {
  /** Placed with its top-left corner on the marker's position; the icon shifts itself by the anchor. */
  root: HTMLDivElement;
  img: HTMLImageElement;
  info: HTMLDivElement | null;
}

/** The icon (turned about its anchor) and the hidden info window of one marker. */
export function markerContent(m: MarkerOptions, urls: IconUrls): MarkerContent {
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
  img.src = urls.take(m.icon);
  if (m.rotation) img.style.transform = `rotate(${m.rotation}deg)`;
  root.appendChild(img);
  const info = infoWindow(m);
  if (info) root.appendChild(info);
  return { root, img, info };
}

/** The hidden info window of a marker with a title or snippet; null otherwise. */
export function infoWindow(m: MarkerOptions): HTMLDivElement | null {
  if (!m.infoWindow || !(m.infoWindow.title || m.infoWindow.snippet)) return null;
  const info = document.createElement('div');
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
  return info;
}

/** A box of the picture's size whose anchor sits on the element's top-left corner. */
export function anchorBox(m: MarkerOptions, width: number, height: number): HTMLDivElement {
  const [ax, ay] = m.anchor ?? [0.5, 1];
  const box = document.createElement('div');
  box.className = styles.box;
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
  box.style.transform = `translate(${-ax * 100}%, ${-ay * 100}%)`;
  return box;
}

export function setRotation(img: HTMLImageElement, rotation: number | undefined): void {
  img.style.transform = rotation ? `rotate(${rotation}deg)` : '';
}
