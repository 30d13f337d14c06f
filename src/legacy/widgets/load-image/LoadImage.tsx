/*
 * Chooses between a bundled asset and a network picture by the form of the path and renders a
 * plain img for either. An empty path leads to the placeholder, a path that does not look like a
 * network one is treated as an asset name, and a network picture that fails is swapped for the
 * placeholder through state. The placeholder is itself drawn by the asset component, so both go
 * through the same path building.
 */
import { useState } from 'react';
import { ImageFormat, ImageUtils } from '@/core/utils/ImageUtils';
import { assetUrl } from '@/kit/base/kitAssets';

type Fit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface LoadAssetImageProps {
  name: string;
  className?: string;
  /** Absent: the app's own assets. */
  package?: string;
  width?: number;
  height?: number;
  fit?: Fit;
  format?: ImageFormat;
}

/** An asset picture, kept out of the accessibility tree. */
export function LoadAssetImage(p: LoadAssetImageProps) {
  const path = ImageUtils.getImgPath(p.name, p.format ?? ImageFormat.png);
  // A package's files sit under its own folder: package "kit" puts "packages/kit/" before the
  // path.
  const src = assetUrl(p.package ? `packages/${p.package}/${path}` : path);
  return (
    <img
      className={p.className}
      src={src}
      alt=""
      aria-hidden
      width={p.width}
      height={p.height}
      style={{ objectFit: p.fit, display: 'block' }}
    />
  );
}

export interface LoadAssetSvgImageProps {
  /** The asset's path, e.g. "assets/icons/scan.svg". */
  path: string;
  width?: number;
  fit?: Fit;
  className?: string;
}

/** An SVG asset of the app, 24 wide and covering its box unless told otherwise. */
export function LoadAssetSvgImage(p: LoadAssetSvgImageProps) {
  return (
    <img
      className={p.className}
      src={assetUrl(p.path)}
      alt=""
      aria-hidden
      width={p.width ?? 24}
      style={{ objectFit: p.fit ?? 'cover', display: 'block' }}
    />
  );
}

export interface LoadImageProps {
  path: string;
  width?: number;
  height?: number;
  fit?: Fit;
  /**
   * Applies only when path names an asset; the placeholder is requested as png whatever is given
   * here.
   */
  format?: ImageFormat;
  /**
   * An asset name like the one LoadAssetImage takes, not an address; "none" when absent.
   */
  placeholder?: string;
  className?: string;
}

/**
 * The "http" prefix covers https too. An asset whose name starts with "http" would also be taken
 * for a network picture.
 */
const isNetwork = (p: string) => p.startsWith('//') || p.startsWith('http');

/** A network picture (placeholder while empty or on failure), or an asset of that name. */
export function LoadImage(p: LoadImageProps) {
  // Holds the path that failed and not a plain flag, so a new path is tried afresh without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  const holder = (
    <LoadAssetImage
      className={p.className}
      name={p.placeholder ?? 'none'}
      width={p.width}
      height={p.height}
      fit={p.fit}
      format={ImageFormat.png}
    />
  );
  if (!p.path) return holder;
  if (!isNetwork(p.path))
    return (
      <LoadAssetImage
        className={p.className}
        name={p.path}
        width={p.width}
        height={p.height}
        fit={p.fit}
        format={p.format}
      />
    );
  // Only the very path that failed shows the placeholder, and it keeps doing so while this
  // component stays mounted with it.
  if (failed === p.path) return holder;
  const src = p.path.startsWith('//') ? `https:${p.path}` : p.path;
  return (
    <img
      className={p.className}
      src={src}
      alt=""
      width={p.width}
      height={p.height}
      style={{ objectFit: p.fit, display: 'block' }}
      onError={() => setFailed(p.path)}
    />
  );
}
