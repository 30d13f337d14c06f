/*
 * Builds the sizes, paddings and text styles that dialogs are drawn with. Two default configs are
 * made on first use and then kept, the simple one being a copy of the other with a fixed width.
 * Callers lay their own values over a default through the merge, which leaves the shared default
 * untouched.
 */
import type { CSSProperties } from 'react';
import { cssColor } from '@/kit/theme/color';
import { currentThemeConfig, QNCommonConfig } from '@/kit/theme/QNTheme';

export interface QNPadding {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the kit passes to its dialogs; unset entries take the defaults below. */
export interface QNDialogConfig {
  /** Dialog width in px. */
  dialogWidth?: number;
  radius?: number;
  titlePaddingLg?: QNPadding;
  titlePaddingSm?: QNPadding;
  dividerPadding?: QNPadding;
  warningPaddingSm?: QNPadding;
  messagePadding?: QNPadding;
  messageAlign?: CSSProperties['textAlign'];
  secondaryActionStyle?: CSSProperties;
  mainActionStyle?: CSSProperties;
}

export const pad = (left: number, top: number, right: number, bottom: number): QNPadding => ({
  left,
  top,
  right,
  bottom,
});
/**
 * Reorders to CSS's top, right, bottom, left: `pad(42, 20, 42, 0)` becomes `20px 42px 0px 42px`.
 */
export const cssPadding = (p: QNPadding): string => `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;

function once<T>(make: () => T): () => T {
  let v: T | undefined;
  return () => (v ??= make());
}

export const defaultMessagePadding: QNPadding = pad(24, 12, 24, 0);

/** The kit's own default dialog width. */
export const defaultDialogWidth = 300;

const kitActionStyle: CSSProperties = { fontSize: 16, fontWeight: 400 };

/**
 * The first call fixes screen width, radius and colours for good; later theme or size changes do
 * not reach it. Callers share one object, so copy it before changing a value.
 */
export const confimDialogConfig = once<QNDialogConfig>(() => ({
  dialogWidth: 0.8 * QNCommonConfig.size.width,
  radius: currentThemeConfig().dialog?.radius,
  titlePaddingLg: pad(42, 20, 42, 0),
  titlePaddingSm: pad(42, 20, 42, 0),
  dividerPadding: pad(0, 20, 0, 0),
  warningPaddingSm: defaultMessagePadding,
  messagePadding: defaultMessagePadding,
  messageAlign: 'center',
  secondaryActionStyle: { ...kitActionStyle, color: cssColor(QNCommonConfig.colorTextBase) },
  mainActionStyle: { ...kitActionStyle, color: cssColor(QNCommonConfig.brandPrimary) },
}));

export const simpleConfimDialogConfig = once<QNDialogConfig>(() => ({
  ...confimDialogConfig(),
  dialogWidth: defaultDialogWidth,
}));

/** Every value set in `override` wins. */
export function mergeDialogConfig(base: QNDialogConfig, override?: QNDialogConfig): QNDialogConfig {
  // Without an override the shared default itself is handed back, not a copy.
  if (!override) return base;
  const out: QNDialogConfig = { ...base };
  // An entry set to undefined keeps the base value, which a plain spread would erase. The merge is
  // shallow: a given padding or style replaces the whole object.
  for (const [k, v] of Object.entries(override)) if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  return out;
}
