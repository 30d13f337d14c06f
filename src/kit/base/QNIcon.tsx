import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type QNColor } from '@/kit/theme/color';
import { iconSvgXml, type IconName } from './IconNames';
import { assetUrl } from './kitAssets';

export interface QNIconProps {
  name?: string;
  package?: string;
  /** A glyph (an icon component's element) drawn in place of a named SVG. */
  icon?: ReactNode;
  size: number;
  color?: QNColor;
}

export const isSvgXml = (name: string): boolean => name.trim().startsWith('<svg');

/** The path or URL a named icon loads from. */
export function iconKeyName(name: string | undefined, pkg?: string): string {
  const n = name ?? '';
  if (n === '') return '';
  if (isSvgXml(n) || n.startsWith('//') || n.startsWith('http') || n.startsWith('packages')) return n;
  if (n.startsWith('assets/')) return pkg ? `packages/${pkg}/${n}` : n;
  return pkg ? `packages/${pkg}/assets/icons/${n}` : `assets/icons/${n}`;
}

// Inline markup is drawn as an image, never put into the page as live markup.
const svgDataUrl = (xml: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(xml)}`;

/** Paints `color` through the picture's shapes (like a source-in colour filter). */
function tinted(url: string, size: number, color: QNColor, fitHeight: boolean): ReactNode {
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: cssColor(color),
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
    maskSize: fitHeight ? 'auto 100%' : '100% auto',
    WebkitMaskSize: fitHeight ? 'auto 100%' : '100% auto',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
  };
  return <span role="img" style={style} data-icon={url} />;
}

export function QNIcon({ name, package: pkg, icon, size, color }: QNIconProps) {
  if (icon) {
    return (
      <span
        style={{
          fontSize: size,
          color: color !== undefined ? cssColor(color) : undefined,
          display: 'inline-flex',
          lineHeight: 1,
        }}
      >
        {icon}
      </span>
    );
  }
  const key = iconKeyName(name, pkg);
  if (isSvgXml(key))
    return <img alt="" src={svgDataUrl(key.trim())} width={size} height={size} style={{ objectFit: 'fill' }} />;
  if (key === '') return <span style={{ display: 'inline-block', width: 0, height: 0 }} data-empty-icon="" />;
  const network = key.startsWith('//') || key.startsWith('http');
  const url = network ? (key.startsWith('//') ? `https:${key}` : key) : assetUrl(key);
  if (color !== undefined) return tinted(url, size, color, !network);
  return network ? (
    <img alt="" src={url} width={size} />
  ) : (
    <img alt="" src={url} height={size} style={{ objectFit: 'contain' }} />
  );
}

export interface IconFontProps {
  name: IconName;
  /** "#RRGGBB" (see `colorToHex`), or "" for the icon's own colours. */
  color?: string;
  size?: number;
}

/** One icon of the kit's set, recoloured as a whole by `color`. */
export function IconFont({ name, color = '', size = 20 }: IconFontProps) {
  return <img alt="" src={svgDataUrl(iconSvgXml(name, color))} width={size} height={size} data-icon-name={name} />;
}
IconFont.svgXml = iconSvgXml;
QNIcon.keyName = iconKeyName;
QNIcon.isSvgXml = isSvgXml;
