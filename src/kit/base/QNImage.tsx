/*
 * Turns an image source into a loadable key and renders it as an `img`, with a placeholder picture
 * when the key is empty or its load has failed. The key decides the rest: one starting with "http"
 * goes to the browser as it is, any other is resolved through assetUrl. The failure state holds
 * the key that failed, not a flag, so a changed source gets a fresh try without a reset.
 */
import { useState, type CSSProperties } from 'react';
import { assetUrl } from './kitAssets';
import { qnOssImageResize } from './qnOssImageResize';

export type QNBoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface QNImageProps {
  source: string;
  fit?: QNBoxFit;
  package?: string;
  width?: number;
  height?: number;
  cacheWidth?: number;
  cacheHeight?: number;
  className?: string;
}

const HOLDER = 'packages/qn_ui/assets/images/holder.png';

/** The key an image source loads from: network URLs get the resize query, asset names their folder. */
export function imageKeyName(
  p: Pick<QNImageProps, 'source' | 'package' | 'width' | 'height' | 'cacheWidth' | 'cacheHeight'>,
): string {
  let s = p.source ?? '';
  if (s.startsWith('//')) s = `https://${s.slice(2)}`;
  if (s === '' || s.startsWith('packages')) return s;
  if (s.startsWith('http')) {
    // The resize helper appends its own "?", so a URL that already has a query must stay whole.
    if (s.includes('?')) return s;
    let h = p.cacheHeight;
    let w = p.cacheWidth;
    // The box size counts only when both cache sizes are absent; it is then tripled and floored,
    // so a width of 100.5 asks for 301.
    if (h == null && w == null) {
      h = p.height != null ? Math.floor(3 * p.height) : undefined;
      w = p.width != null ? Math.floor(3 * p.width) : undefined;
    }
    return qnOssImageResize(s, h, w);
  }
  if (s.startsWith('assets/')) return p.package ? `packages/${p.package}/${s}` : s;
  return p.package ? `packages/${p.package}/assets/images/${s}` : `assets/images/${s}`;
}

/**
 * CSS object-fit has no keyword for fitting one side only, so fitWidth and fitHeight both map to
 * cover.
 */
const fitCss: Record<QNBoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

function boxStyle(p: QNImageProps): CSSProperties {
  return { width: p.width, height: p.height, objectFit: p.fit ? fitCss[p.fit] : undefined, display: 'block' };
}

/** The kit's placeholder picture at the same size and fit. */
export function QNImageHolder(p: Pick<QNImageProps, 'width' | 'height' | 'fit' | 'className'>) {
  return (
    <img alt="" src={assetUrl(HOLDER)} className={p.className} style={boxStyle(p as QNImageProps)} data-holder="" />
  );
}

/** An asset or network picture with the placeholder while it is missing or broken. */
export function QNImage(p: QNImageProps) {
  const key = imageKeyName(p);
  const [failedKey, setFailedKey] = useState<string | null>(null);
  if (!key || failedKey === key)
    return <QNImageHolder width={p.width} height={p.height} fit={p.fit} className={p.className} />;
  const network = key.startsWith('http');
  return (
    <img
      alt=""
      src={network ? key : assetUrl(key)}
      className={p.className}
      style={boxStyle(p)}
      loading={network ? 'lazy' : undefined}
      decoding="async"
      onError={() => setFailedKey(key)}
    />
  );
}
