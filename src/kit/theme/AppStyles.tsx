/*
 * Holds the shared text styles, gaps, paddings, colour schemes and the light and dark app themes
 * built from them. Values that depend on QNCommonConfig are wrapped in lazyOnce and reached
 * through getters or calls, so the configuration has to be in place before their first use. The
 * themes draw on the schemes and on TextStyles, so building a theme also reads those shared
 * values.
 */
import type { CSSProperties, ReactElement } from 'react';
import { cssColor, type QNColor } from './color';
import { QNCommonConfig } from './QNTheme';
import { lazyOnce } from './QNThemeUtil';

/**
 * Colour and size come in as functions, so the configuration is read when the style is built and
 * not when this table is set up.
 */
const ts = (color: () => QNColor, fontSize: () => number, fontWeight: CSSProperties['fontWeight'] = 'normal') =>
  lazyOnce<CSSProperties>(() => ({ color: cssColor(color()), fontSize: fontSize(), fontWeight }));
const base = () => QNCommonConfig.colorTextBase;
const gray = () => 0xff999999;
/**
 * Wraps a fixed number to fit the size parameter of `ts`; textHeadLg passes its own function
 * instead, because its size comes from the configuration.
 */
const n = (v: number) => () => v;

const styles = {
  textBase: ts(base, n(14)),
  textBaseGray: ts(gray, n(14)),
  textBaseDarkGray: ts(() => 0xff666666, n(14)),
  textSubHead: ts(base, n(16)),
  textSubHeadBold: ts(base, n(16), 700),
  textHead: ts(base, n(18)),
  textHeadBold: ts(base, n(18), 700),
  textHeadLg: ts(base, () => QNCommonConfig.fontSizeHeadLg),
  textHeadLgBold: ts(base, n(22), 700),
  textCaption: ts(gray, n(12)),
  textCaptionSm: ts(gray, n(11)),
  phone: ts(() => 0xff4c88f1, n(14)),
};

/** The app's shared text styles; each keeps the value of its first read. */
export const TextStyles = Object.fromEntries(Object.keys(styles).map((k) => [k, undefined])) as unknown as {
  readonly [K in keyof typeof styles]: CSSProperties;
};
for (const k of Object.keys(styles) as (keyof typeof styles)[]) {
  // Replaces the undefined placeholder with a getter; there is no setter, so assigning a style
  // fails. Listing the values or spreading TextStyles runs every getter and so builds all the
  // styles at once.
  Object.defineProperty(TextStyles, k, { get: styles[k], enumerable: true });
}

/**
 * Without `flexShrink: 0` a gap would be squeezed when a flex row runs out of room. A style passed
 * in can still override it, as it is spread last.
 */
const box = (s: CSSProperties): ReactElement => <div style={{ flexShrink: 0, ...s }} />;
/**
 * The horizontal gaps are inline-block so that their width takes effect between inline content;
 * the vertical ones stay blocks and need only a height.
 */
const gaps = {
  hGapXs: lazyOnce(() => box({ width: QNCommonConfig.hSpacingXs, display: 'inline-block' })),
  hGapSm: lazyOnce(() => box({ width: QNCommonConfig.hSpacingSm, display: 'inline-block' })),
  vGapXs: lazyOnce(() => box({ height: QNCommonConfig.vSpacingXs })),
  vGapSm: lazyOnce(() => box({ height: QNCommonConfig.vSpacingSm })),
  line: lazyOnce(() =>
    box({ width: '100%', height: QNCommonConfig.borderWidthSm, background: cssColor(QNCommonConfig.dividerColorBase) }),
  ),
};

/** The app's gap views; each keeps the value of its first read. */
export const Gaps = {
  get hGapXs() {
    return gaps.hGapXs();
  },
  get hGapSm() {
    return gaps.hGapSm();
  },
  get vGapXs() {
    return gaps.vGapXs();
  },
  get vGapSm() {
    return gaps.vGapSm();
  },
  get line() {
    return gaps.line();
  },
};

/**
 * Serves both padding getters below, so a change here moves the bottom bar and the card table
 * together. The vertical spacing comes first, as CSS expects.
 */
const barPadding = lazyOnce<CSSProperties>(() => ({
  padding: `${QNCommonConfig.vSpacingSm}px ${QNCommonConfig.hSpacingMd}px`,
}));

export const ThemeUtils = {
  get bottomBarPadding(): CSSProperties {
    return barPadding();
  },
  get cardTablePadding(): CSSProperties {
    return barPadding();
  },
  /** True when the app shows its dark scheme. */
  isDark(scheme: { brightness: 'light' | 'dark' }): boolean {
    return scheme.brightness === 'dark';
  },
};

export interface QNColorScheme {
  brightness: 'light' | 'dark';
  /**
   * The index signature must also admit the brightness strings, because `brightness` is a key like
   * the others. A role read by name therefore has the wider type and may need narrowing.
   */
  [role: string]: QNColor | 'light' | 'dark';
}

/**
 * Order matters: the role at position i takes row i of schemeTable. For example, "error" at index
 * 12 gets 0xffba1a1a in light and 0xffffb4ab in dark. Adding or moving a role needs the same
 * change in the table, or the later roles take the wrong colours.
 */
const roles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'shadow',
  'inverseSurface',
  'onInverseSurface',
  'inversePrimary',
  'surfaceTint',
  'background',
  'onBackground',
] as const;
// Per role: light, dark.
const schemeTable: readonly (readonly [QNColor, QNColor])[] = [
  [0xff3f7ae0, 0xff3f7ae0],
  [0xffffffff, 0xff00277e],
  [0xffdce1ff, 0xff003ab1],
  [0xff00164f, 0xffdce1ff],
  [0xff595d72, 0xffc2c5dd],
  [0xffffffff, 0xff2b3042],
  [0xffdee1f9, 0xff424659],
  [0xff161b2c, 0xffdee1f9],
  [0xff75546f, 0xffe3bada],
  [0xffffffff, 0xff432740],
  [0xffffd7f5, 0xff5b3d57],
  [0xff2c122a, 0xffffd7f5],
  [0xffba1a1a, 0xffffb4ab],
  [0xffffffff, 0xff690005],
  [0xffffdad6, 0xff93000a],
  [0xff410002, 0xffffdad6],
  [0xfff8f8f8, 0xff1b1b1f],
  [0xff1b1b1f, 0xffe4e1e6],
  [0xffe2e1ec, 0xff45464f],
  [0xff45464f, 0xffc6c6d0],
  [0xff767680, 0xff90909a],
  [0xff000000, 0xff000000],
  [0xff303034, 0xffe4e1e6],
  [0xfff2f0f4, 0xff1b1b1f],
  [0xffb6c4ff, 0xff2954ce],
  [0xff2954ce, 0xffb6c4ff],
  [0xfff8f8f8, 0xff1b1b1f],
  [0xff1b1b1f, 0xffe4e1e6],
];

/**
 * The column number selects both the brightness and the colour within each row: 0 for light, 1 for
 * dark.
 */
function scheme(col: 0 | 1): QNColorScheme {
  const s: QNColorScheme = { brightness: col === 0 ? 'light' : 'dark' };
  roles.forEach((r, i) => (s[r] = schemeTable[i][col]));
  return s;
}

export const lightColorScheme = lazyOnce(() => scheme(0));
export const darkColorScheme = lazyOnce(() => scheme(1));

export type QNPageTransition = 'zoom' | 'cupertino';
/** Zoom transitions on Android, Windows and Linux; the iOS slide on iOS and macOS. */
export function NoTransitionsOnWeb(platform: string): QNPageTransition {
  // The match is exact, so "iOS" in mixed case gets the zoom, as does any unknown platform name.
  return platform === 'ios' || platform === 'macos' ? 'cupertino' : 'zoom';
}

const fontFamily = '"PingFang SC", "PingFang SC", "Heiti SC", sans-serif';

export interface QNAppTheme {
  colorScheme: QNColorScheme;
  primaryColor: QNColor;
  fontFamily: string;
  /**
   * The status bar icons contrast with the scheme: dark icons in the light theme, light ones in
   * the dark theme.
   */
  appBar: { background: string; iconColor: QNColor; titleStyle: CSSProperties; statusBarIcons: 'dark' | 'light' };
}

/**
 * The two themes are written to differ only in colour scheme and status bar icons; brand colour,
 * font and title style come from the same sources. Each is a function to call, not a ready object.
 */
export const AppTheme = {
  light: lazyOnce<QNAppTheme>(() => ({
    colorScheme: lightColorScheme(),
    primaryColor: QNCommonConfig.brandPrimary,
    fontFamily,
    appBar: {
      background: 'transparent',
      iconColor: QNCommonConfig.brandPrimary,
      titleStyle: TextStyles.textHeadLgBold,
      statusBarIcons: 'dark',
    },
  })),
  dark: lazyOnce<QNAppTheme>(() => ({
    colorScheme: darkColorScheme(),
    primaryColor: QNCommonConfig.brandPrimary,
    fontFamily,
    appBar: {
      background: 'transparent',
      iconColor: QNCommonConfig.brandPrimary,
      titleStyle: TextStyles.textHeadLgBold,
      statusBarIcons: 'light',
    },
  })),
};
