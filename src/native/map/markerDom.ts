import { assetUrl } from '@/kit/base/kitAssets';
import type { MarkerIcon, MarkerOptions } from './definitions';
import styles from './markerDom.module.css';

interface HeldUrl {
  url: string;
  users: number;
  /** Pictures still fetching the URL: it is revoked only once they have loaded or failed. */
  loading: Set<HTMLImageElement>;
  revoked: boolean;
}

/**
 * The object URLs of one map's byte icons: markers with the same bytes share one URL, which is
 * revoked when the last of them leaves the map, and all are revoked when the map goes. A URL a
 * picture is still fetching outlives its markers until that picture settles (a blob revoked
 * mid-fetch fails to load), and a marker that comes meanwhile takes it up again.
 */
export class IconUrls {
  private readonly urls = new Map<Uint8Array, HeldUrl>();

  /** The picture's source for one more marker. */
  take(icon: MarkerIcon): string {
    // An asset is named as the other pictures are, and loads from the drawing the app ships for it.
    if ('asset' in icon) return assetUrl(icon.asset);
    const held = this.urls.get(icon.bytes);
    if (held) {
      held.users++;
      return held.url;
    }
    const url = URL.createObjectURL(new Blob([icon.bytes as BlobPart], { type: 'image/png' }));
    this.urls.set(icon.bytes, { url, users: 1, loading: new Set(), revoked: false });
    return url;
  }

  /** `img` is about to fetch the icon's URL (taken before); the URL stays until it has. */
  loads(icon: MarkerIcon, img: HTMLImageElement): void {
    if ('asset' in icon) return;
    const held = this.urls.get(icon.bytes);
    if (!held) return;
    held.loading.add(img);
    const settled = () => {
      img.removeEventListener('load', settled);
      img.removeEventListener('error', settled);
      held.loading.delete(img);
      this.revokeUnused(icon.bytes, held);
    };
    img.addEventListener('load', settled);
    img.addEventListener('error', settled);
  }

  /** One marker of this picture left the map. */
  give(icon: MarkerIcon): void {
    if ('asset' in icon) return;
    const held = this.urls.get(icon.bytes);
    if (!held || --held.users > 0) return;
    this.revokeUnused(icon.bytes, held);
  }

  revokeAll(): void {
    for (const [bytes, held] of this.urls) {
      held.users = 0;
      this.revokeUnused(bytes, held);
    }
  }

  private revokeUnused(bytes: Uint8Array, held: HeldUrl): void {
    for (const img of held.loading) if (img.complete) held.loading.delete(img);
    if (held.revoked || held.users > 0 || held.loading.size > 0) return;
    held.revoked = true;
    URL.revokeObjectURL(held.url);
    if (this.urls.get(bytes) === held) this.urls.delete(bytes);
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
  const src = urls.take(m.icon);
  urls.loads(m.icon, img);
  img.src = src;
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
