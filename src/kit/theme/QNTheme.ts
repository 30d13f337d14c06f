/*
 * Holds the registered theme configuration and tag colours in module variables and answers the
 * kit's colours, sizes, text styles and button colours from them. Registrable entries go through
 * `entry`, which picks the registered value or the default at the moment of the read, so a later
 * registration shows up in the next read but not in values taken earlier. Registering and
 * resetting swap both variables and then rewrite the CSS custom properties, which keeps code and
 * style sheets in step. Screen metrics come separately, from a replaceable source function.
 * Loading the module already writes the defaults to CSS.
 */
import type { CSSProperties } from 'react';
import { safeAreaInset } from '@/core/platform/safeArea';
import { cssColor, white, type QNColor } from './color';
import type { QNTagState } from './QNTagState';
import {
  defaultCommonTheme,
  defaultTagColors,
  GLOBAL_CONFIG_ID,
  type QNCommonTheme,
  type QNTagColors,
  type QNThemeConfig,
} from './themeConfig';
import { applyThemeCss } from './themeCss';

// The one registered configuration; getters read it at every call.
let registered: QNThemeConfig = { configId: GLOBAL_CONFIG_ID };
/**
 * Null means no tag colours are registered. The set is swapped as a whole and not merged entry by
 * entry, unlike `common`.
 */
let registeredTags: QNTagColors | null = null;

/** The registered configuration (the kit defaults before registration). */
export function currentThemeConfig(): QNThemeConfig {
  // Hands out the held object without merging defaults in, so `common`, `dialog` and `appBar` may
  // be undefined; `QNCommonConfig.commonConfig` gives the merged form.
  return registered;
}

/**
 * Falls back per entry and only on null or undefined, so a registered 0 is kept. With the app's
 * configuration `fontSizeBebas` gives 20, while `hSpacingXs`, which it leaves out, gives the
 * default 8.
 */
function entry<K extends keyof QNCommonTheme>(k: K): QNCommonTheme[K] {
  return registered.common?.[k] ?? defaultCommonTheme[k];
}

/** Physical screen facts; tests replace them. */
export interface QNViewWindow {
  physicalWidth: number;
  physicalHeight: number;
  devicePixelRatio: number;
  /** Bottom system inset in physical pixels. */
  bottomPadding: number;
}

/**
 * Browser sizes are already in logical pixels, so they are multiplied by the ratio here and the
 * getters divide it out again: 360 at ratio 3 becomes 1080 and then 360. A missing or zero ratio
 * counts as 1, which keeps that division valid. Without a window, 375 by 667 stands in.
 */
let viewWindowSource: () => QNViewWindow = () => {
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const w = typeof window !== 'undefined' ? window.innerWidth : 375;
  const h = typeof window !== 'undefined' ? window.innerHeight : 667;
  return {
    physicalWidth: w * ratio,
    physicalHeight: h * ratio,
    devicePixelRatio: ratio,
    bottomPadding: safeAreaInset('bottom') * ratio,
  };
};

/** Replaces where screen metrics come from (tests, the native shell). */
export function setViewWindowSource(fn: () => QNViewWindow): void {
  // The new source serves from the next read on and stays until another call replaces it.
  viewWindowSource = fn;
}

class QNCommonConfigImpl {
  get commonConfig(): QNCommonTheme {
    // Builds a new object at each read. The later spread wins, so registered entries cover the
    // defaults and the frozen default object stays untouched.
    return { ...defaultCommonTheme, ...registered.common } as QNCommonTheme;
  }
  get viewWindow(): QNViewWindow {
    // Asks the source again at each read, so a resized window or a changed ratio shows up without
    // any notification.
    return viewWindowSource();
  }
  get pixelRatio(): number {
    return this.viewWindow.devicePixelRatio;
  }
  get size(): { width: number; height: number } {
    // Takes one snapshot so that width and height are divided by the ratio they were measured
    // with.
    const v = this.viewWindow;
    return { width: v.physicalWidth / v.devicePixelRatio, height: v.physicalHeight / v.devicePixelRatio };
  }
  get height(): number {
    return this.size.height;
  }
  get bottomBarHeight(): number {
    // The inset is in physical pixels: 102 at ratio 3 gives 34 logical pixels.
    const v = this.viewWindow;
    return v.bottomPadding / v.devicePixelRatio;
  }
  get brandPrimary(): QNColor {
    return entry('brandPrimary');
  }
  get brandPrimaryTap(): QNColor {
    return entry('brandPrimaryTap');
  }
  get brandSuccess(): QNColor {
    return entry('brandSuccess');
  }
  get brandWarning(): QNColor {
    return entry('brandWarning');
  }
  get brandError(): QNColor {
    return entry('brandError');
  }
  get brandImportant(): QNColor {
    return entry('brandImportant');
  }
  get brandImportantValue(): QNColor {
    return entry('brandImportantValue');
  }
  get brandAuxiliary(): QNColor {
    return entry('brandAuxiliary');
  }
  get colorTextBase(): QNColor {
    return entry('colorTextBase');
  }
  get colorLink(): QNColor {
    return entry('colorLink');
  }
  get fillBody(): QNColor {
    return entry('fillBody');
  }
  get fillMask(): QNColor {
    return entry('fillMask');
  }
  get borderColorBase(): QNColor {
    return entry('borderColorBase');
  }
  get dividerColorBase(): QNColor {
    return entry('dividerColorBase');
  }
  /**
   * These fields are constants that a registration can't change. `themeCssVars` repeats the
   * important, secondary and hint colours and the base fill as literals, so a change here has to
   * be made there too.
   */
  readonly colorTextImportant: QNColor = 0xff666666;
  readonly colorTextSecondary: QNColor = 0xff999999;
  readonly colorTextDisabled: QNColor = 0xff999999;
  readonly colorTextHint: QNColor = 0xffcccccc;
  readonly fillBase: QNColor = white;
  readonly fontSizeBase = 14;
  readonly fontSizeSubHead = 16;
  readonly fontSizeHead = 18;
  readonly fontSizeCaption = 12;
  readonly fontSizeCaptionSm = 11;
  get fontSizeHeadLg(): number {
    return entry('fontSizeHeadLg');
  }
  get fontSizeBebas(): number {
    return entry('fontSizeBebas');
  }
  get borderWidthSm(): number {
    return entry('borderWidthSm');
  }
  get borderWidthMd(): number {
    return entry('borderWidthMd');
  }
  get vSpacingXs(): number {
    return entry('vSpacingXs');
  }
  get vSpacingSm(): number {
    return entry('vSpacingSm');
  }
  get vSpacingMd(): number {
    return entry('vSpacingMd');
  }
  get vSpacingLg(): number {
    return entry('vSpacingLg');
  }
  get vSpacingXl(): number {
    return entry('vSpacingXl');
  }
  get hSpacingXs(): number {
    return entry('hSpacingXs');
  }
  get hSpacingSm(): number {
    return entry('hSpacingSm');
  }
  get hSpacingMd(): number {
    return entry('hSpacingMd');
  }
  get hSpacingLg(): number {
    return entry('hSpacingLg');
  }
  get hSpacingXl(): number {
    return entry('hSpacingXl');
  }
  /** The registered tag colours, else a fresh default set. */
  get tagColors(): QNTagColors {
    // The registered set is returned itself and not copied, so treat it as read-only: a write
    // would change later reads without updating the CSS properties.
    return registeredTags ?? { ...defaultTagColors };
  }
  /** The colour of a tag state (yellow is read from `tagColors` directly). */
  getTagColor(state: QNTagState): QNColor {
    return this.tagColors[state];
  }
}

/** Kit-wide colours, sizes and screen metrics, read from the registration at each call. */
export const QNCommonConfig = new QNCommonConfigImpl();

const fontFallbacks = '"PingFang SC", "Heiti SC", sans-serif';

/**
 * A number for `fontSize` means pixels in React styles. `fontFamily` is left out entirely when not
 * given, so spreading the result over another style doesn't overwrite that style's family with
 * undefined.
 */
function style(
  color: QNColor,
  fontSize: number,
  fontWeight: CSSProperties['fontWeight'] = 'normal',
  fontFamily?: string,
): CSSProperties {
  return { color: cssColor(color), fontSize, fontWeight, ...(fontFamily ? { fontFamily } : {}) };
}

/** The kit's text styles. */
export const QNThemeText = {
  // Like the other styles here, this is a getter that builds a new object per read, so it follows
  // the registration but is no stable reference for identity comparisons.
  get textBase(): CSSProperties {
    return style(QNCommonConfig.colorTextBase, 14);
  },
  get textSecondary(): CSSProperties {
    return style(0xff999999, 14);
  },
  get textSubHead(): CSSProperties {
    return style(QNCommonConfig.colorTextBase, 16, 500);
  },
  get textLink(): CSSProperties {
    return style(QNCommonConfig.colorLink, 14);
  },
  get textDIN(): CSSProperties {
    return style(QNCommonConfig.colorTextBase, QNCommonConfig.fontSizeBebas, 500, `"D-DIN", ${fontFallbacks}`);
  },
};

export type QNButtonSemanticName = 'disabled' | 'normal' | 'primary' | 'success' | 'warning' | 'danger';

export const QNThemeButton = {
  /** (text colour, main colour) of a semantic role. */
  getColor(semantic: QNButtonSemanticName): [QNColor, QNColor] {
    // Has no default branch because the cases cover the whole union; under strict null checks, a
    // new semantic name without a case stops compiling.
    switch (semantic) {
      case 'primary':
        return [white, QNCommonConfig.brandPrimary];
      case 'normal':
        return [white, QNCommonConfig.colorTextBase];
      case 'success':
        return [white, QNCommonConfig.brandSuccess];
      case 'warning':
        return [white, QNCommonConfig.brandWarning];
      case 'danger':
        return [white, QNCommonConfig.brandError];
      case 'disabled':
        // Fixed pair that ignores the registered theme, so a disabled button looks the same under
        // any brand.
        return [0xff878787, 0xffeeeeee];
    }
  },
};

export const QNThemeCard = {
  get innerPadding(): CSSProperties {
    // Pads left and right only; the default spacing gives `0 16px`.
    const h = QNCommonConfig.hSpacingMd;
    return { padding: `0 ${h}px` };
  },
};

/** Registers the app's configuration and tag colours, replacing the earlier ones. */
export function registerThemeConfig(config: QNThemeConfig, tagColors: QNTagColors): void {
  // `configId` comes after the spread so that an explicit undefined is also replaced by the global
  // id. The copy is shallow: `common` remains the caller's object, and changing it later would
  // alter reads without a CSS update.
  registered = { ...config, configId: config.configId ?? GLOBAL_CONFIG_ID };
  registeredTags = { ...tagColors };
  // Must come after both assignments, since it reads them back through `QNCommonConfig`.
  refresh();
}

/** Test hook: back to the kit defaults. */
export function resetThemeForTest(): void {
  registered = { configId: GLOBAL_CONFIG_ID };
  registeredTags = null;
  refresh();
}

/**
 * CSS holds a written copy of the values and doesn't follow the variables by itself, so code that
 * replaces `registered` or `registeredTags` has to call this afterwards.
 */
function refresh(): void {
  applyThemeCss(QNCommonConfig.commonConfig, QNCommonConfig.tagColors);
}

// Defaults reach CSS before anything registers.
applyThemeCss(QNCommonConfig.commonConfig, QNCommonConfig.tagColors);
