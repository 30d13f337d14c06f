import type { CSSProperties } from 'react';
import type { Insets } from '@/kit/form/QNFormItemTheme';
import { cssColor, withOpacity, type QNColor } from '@/kit/theme/color';
import { QNCommonConfig } from '@/kit/theme/QNTheme';

export type ButtonType = 'none' | 'solid' | 'outline' | (string & {});

export const PRESSED_OPACITY = 0.4;
export const DEFAULT_SHADOW = '0 2px 8px 0 rgba(0,0,0,0.45)';
const LABEL = { light: 0xff000000, dark: 0xffffffff };
const PLACEHOLDER = { light: 0x4c3c3c43, dark: 0x4cebebf5 };

/** The given padding without the sides a fixed height or width takes away. */
export function buttonPadding(padding: Insets, width?: number, height?: number): Insets {
  return {
    top: height != null ? 0 : padding.top,
    bottom: height != null ? 0 : padding.bottom,
    left: width != null ? 0 : padding.left,
    right: width != null ? 0 : padding.right,
  };
}

/** Size limits: a fixed height alone leaves the width free; block or a width fixes the width. */
export function buttonConstraints(o: { block?: boolean; width?: number; height?: number }): CSSProperties {
  // A height beyond any screen (pages pass the largest finite number) fills the parent's height.
  const h = o.height == null ? undefined : o.height > 1e6 ? '100%' : `${o.height}px`;
  if (!o.block && o.width == null) return h ? { height: h, minHeight: h, maxHeight: h } : {};
  return {
    width: o.width != null ? o.width : '100%',
    ...(h ? { height: h, minHeight: h, maxHeight: h } : {}),
  };
}

/** The text and icon colour by the first rule that applies. */
export function foregroundColor(o: {
  color?: QNColor;
  type?: ButtonType;
  enabled: boolean;
  dark: boolean;
  primary?: QNColor;
}): QNColor {
  const dim = (c: QNColor) => (o.enabled ? c : withOpacity(c, ((c >>> 24) / 255) * PRESSED_OPACITY));
  const primary = o.primary ?? QNCommonConfig.brandPrimary;
  if (o.color != null) return dim(o.color);
  if (o.type === 'outline') return dim(primary);
  if (o.type === 'none') return dim(o.dark ? LABEL.dark : LABEL.light);
  if (o.type === 'solid') return dim(0xffffffff);
  return o.dark ? PLACEHOLDER.dark : PLACEHOLDER.light;
}

/** The fill: a given colour, else the primary colour for a solid button, else none. */
export function backgroundColor(o: {
  backgroundColor?: QNColor;
  type?: ButtonType;
  enabled: boolean;
  primary?: QNColor;
}): QNColor | null {
  const c = o.backgroundColor ?? (o.type === 'solid' ? (o.primary ?? QNCommonConfig.brandPrimary) : null);
  if (c == null) return null;
  return o.enabled ? c : withOpacity(c, ((c >>> 24) / 255) * PRESSED_OPACITY);
}

/** The box decoration of the button. */
export function buttonDecoration(o: {
  type?: ButtonType;
  fg: QNColor;
  bg: QNColor | null;
  borderWidth: number;
  radius: number;
  shadow: boolean;
  boxShadows?: string[] | null;
}): CSSProperties {
  const borderColor = withOpacity(o.fg, ((o.fg >>> 24) / 255) * 0.8);
  const shadows = o.type !== 'none' && o.shadow ? (o.boxShadows ?? [DEFAULT_SHADOW]) : [];
  return {
    background: o.bg == null ? undefined : cssColor(o.bg),
    border: o.type === 'outline' ? `${o.borderWidth}px solid ${cssColor(borderColor)}` : 'none',
    borderRadius: o.radius,
    boxShadow: shadows.length ? shadows.join(', ') : 'none',
  };
}
