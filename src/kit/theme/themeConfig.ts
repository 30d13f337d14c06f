/*
 * Defines the shape of a theme configuration and the values the kit falls back on. An app passes a
 * partial `common` section, and missing entries are filled from `defaultCommonTheme`; tag colours
 * come as a full set that replaces `defaultTagColors` as a whole. Both default objects are frozen,
 * so code that needs a changeable set has to copy them first.
 */
import type { QNColor } from './color';

/** The common section of the kit's theme configuration (colours as 0xAARRGGBB, sizes in px). */
export interface QNCommonTheme {
  /**
   * Colours and sizes are both plain numbers, so the compiler can't tell them apart. A new colour
   * entry must also be listed in `colorKeys` of the CSS writer, or it is written out as a pixel
   * length.
   */
  brandPrimary: QNColor;
  brandPrimaryTap: QNColor;
  brandSuccess: QNColor;
  brandWarning: QNColor;
  brandError: QNColor;
  brandImportant: QNColor;
  brandImportantValue: QNColor;
  brandAuxiliary: QNColor;
  colorTextBase: QNColor;
  colorTextBaseInverse: QNColor;
  colorLink: QNColor;
  fillBody: QNColor;
  fillMask: QNColor;
  borderColorBase: QNColor;
  dividerColorBase: QNColor;
  /**
   * From here on the entries are lengths, which reach CSS with a px unit, such as 28 as `28px`.
   */
  fontSizeBebas: number;
  fontSizeHeadLg: number;
  radiusXs: number;
  radiusSm: number;
  radiusMd: number;
  radiusLg: number;
  borderWidthSm: number;
  borderWidthMd: number;
  borderWidthLg: number;
  hSpacingXs: number;
  hSpacingSm: number;
  hSpacingMd: number;
  hSpacingLg: number;
  hSpacingXl: number;
  hSpacingXxl: number;
  vSpacingXs: number;
  vSpacingSm: number;
  vSpacingMd: number;
  vSpacingLg: number;
  vSpacingXl: number;
  vSpacingXxl: number;
}

/** A registered configuration; entries left out answer the kit's defaults. */
export interface QNThemeConfig {
  /**
   * Registration fills in `GLOBAL_CONFIG_ID` when this is left out.
   */
  configId?: string;
  /**
   * Partial, so an app names just the entries it changes; the fallback works per entry and not per
   * section.
   */
  common?: Partial<QNCommonTheme>;
  /**
   * This section and `appBar` have no defaults here, so a reader must cope with undefined.
   */
  dialog?: { radius?: number };
  appBar?: { itemSpacing?: number; backIconSize?: number; backIconColor?: QNColor };
}

/** The tag colour set. */
export interface QNTagColors {
  /**
   * No entry is optional because a registered set is used without falling back to the defaults.
   * `yellow` is not a `QNTagState`, so it can't be asked for through `getTagColor`.
   */
  normal: QNColor;
  blue: QNColor;
  red: QNColor;
  green: QNColor;
  cyan: QNColor;
  yellow: QNColor;
  orange: QNColor;
  deepOrange: QNColor;
  purple: QNColor;
}

export const GLOBAL_CONFIG_ID = 'GLOBAL_CONFIG_ID';

/** The kit's own defaults, answered for every entry the app does not register. */
export const defaultCommonTheme: Readonly<QNCommonTheme> = Object.freeze({
  brandPrimary: 0xff0984f9,
  brandPrimaryTap: 0x190984f9,
  brandSuccess: 0xff00ae66,
  brandWarning: 0xfffaad14,
  brandError: 0xfffa3f3f,
  brandImportant: 0xfffa3f3f,
  brandImportantValue: 0xffff5722,
  brandAuxiliary: 0xff49c4f8,
  colorTextBase: 0xff222222,
  colorTextBaseInverse: 0xffffffff,
  colorLink: 0xff0984f9,
  fillBody: 0xfff8f8f8,
  fillMask: 0x99000000,
  borderColorBase: 0xfff0f0f0,
  dividerColorBase: 0xfff0f0f0,
  fontSizeBebas: 28,
  fontSizeHeadLg: 22,
  radiusXs: 2,
  radiusSm: 4,
  radiusMd: 6,
  radiusLg: 8,
  borderWidthSm: 0.5,
  borderWidthMd: 1,
  borderWidthLg: 2,
  hSpacingXs: 8,
  hSpacingSm: 12,
  hSpacingMd: 16,
  hSpacingLg: 20,
  hSpacingXl: 24,
  hSpacingXxl: 42,
  vSpacingXs: 4,
  vSpacingSm: 8,
  vSpacingMd: 12,
  vSpacingLg: 14,
  vSpacingXl: 16,
  vSpacingXxl: 28,
});

/** Material Design 500 shades: the tag colours when nothing is registered. */
export const defaultTagColors: Readonly<QNTagColors> = Object.freeze({
  normal: 0xff666666,
  blue: 0xff2196f3,
  red: 0xfff44336,
  green: 0xff4caf50,
  cyan: 0xff00bcd4,
  yellow: 0xffffeb3b,
  orange: 0xffff9800,
  deepOrange: 0xffff5722,
  purple: 0xff9c27b0,
});
