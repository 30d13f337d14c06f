/*
 * Offers the kit's spacing boxes and divider line as React elements in two flavours, and forwards
 * the app's registration to the theme. `QNThemeUtil` builds a border style or gap anew at each
 * read, so it follows the current registration. `QNGaps` goes through `lazyOnce` and keeps the
 * element from its first read, even when another theme is registered later. Register before
 * anything reads `QNGaps`, or the gaps read so far stay at the default values.
 */
import type { CSSProperties, ReactElement } from 'react';
import { cssColor } from './color';
import { QNCommonConfig, registerThemeConfig } from './QNTheme';
import type { QNTagColors, QNThemeConfig } from './themeConfig';

/**
 * Without `flexShrink: 0` a crowded flex container would squeeze the gap below its height.
 */
const vBox = (height: number): ReactElement => <div style={{ height, flexShrink: 0 }} />;
/**
 * `inline-block` makes the width count in inline text flow too, where a plain inline element would
 * ignore it.
 */
const hBox = (width: number): ReactElement => <div style={{ width, flexShrink: 0, display: 'inline-block' }} />;

export const QNThemeUtil = {
  /** Registers the app's configuration with the kit and stores its tag colours; start-up runs it once. */
  register(config: QNThemeConfig, tagColors: QNTagColors): void {
    registerThemeConfig(config, tagColors);
  },
  /** A border with only its bottom side, in the divider colour. */
  get borderBottom(): CSSProperties {
    // With the kit defaults this gives `1px solid rgb(240,240,240)`.
    return { borderBottom: `${QNCommonConfig.borderWidthMd}px solid ${cssColor(QNCommonConfig.dividerColorBase)}` };
  },
  get vGapMd(): ReactElement {
    return vBox(QNCommonConfig.vSpacingMd);
  },
  get vGapLg(): ReactElement {
    return vBox(QNCommonConfig.vSpacingLg);
  },
};

/**
 * Defers `make` to the first call and returns that same result from then on. The separate flag
 * lets an undefined result be remembered too.
 */
function lazyOnce<T>(make: () => T): () => T {
  let v: T | undefined;
  let made = false;
  return () => {
    if (!made) {
      v = make();
      // Set after `make` returns, so if it throws, the next call tries again.
      made = true;
    }
    return v as T;
  };
}

/**
 * Wrapped in a function so that loading the module reads no theme values; width and colour are
 * taken at the first read of `QNGaps.line`.
 */
const gapLine = lazyOnce(() => (
  <div
    role="separator"
    style={{
      height: QNCommonConfig.borderWidthMd,
      background: cssColor(QNCommonConfig.dividerColorBase),
      flexShrink: 0,
    }}
  />
));
/**
 * Each gap has its own memory and is fixed at its own first read, so one read before a
 * registration and one read after it can come from different themes.
 */
const vGaps = {
  vSpacingXs: lazyOnce(() => vBox(QNCommonConfig.vSpacingXs)),
  vSpacingSm: lazyOnce(() => vBox(QNCommonConfig.vSpacingSm)),
  vSpacingMd: lazyOnce(() => vBox(QNCommonConfig.vSpacingMd)),
  vSpacingLg: lazyOnce(() => vBox(QNCommonConfig.vSpacingLg)),
  vSpacingXl: lazyOnce(() => vBox(QNCommonConfig.vSpacingXl)),
  hSpacingXs: lazyOnce(() => hBox(QNCommonConfig.hSpacingXs)),
  hSpacingSm: lazyOnce(() => hBox(QNCommonConfig.hSpacingSm)),
  hSpacingMd: lazyOnce(() => hBox(QNCommonConfig.hSpacingMd)),
  hSpacingLg: lazyOnce(() => hBox(QNCommonConfig.hSpacingLg)),
  hSpacingXl: lazyOnce(() => hBox(QNCommonConfig.hSpacingXl)),
};

/** The kit's gap views; each keeps the value of its first read. */
export const QNGaps = {
  get line() {
    return gapLine();
  },
  get vSpacingXs() {
    return vGaps.vSpacingXs();
  },
  get vSpacingSm() {
    return vGaps.vSpacingSm();
  },
  get vSpacingMd() {
    return vGaps.vSpacingMd();
  },
  get vSpacingLg() {
    return vGaps.vSpacingLg();
  },
  get vSpacingXl() {
    return vGaps.vSpacingXl();
  },
  get hSpacingXs() {
    return vGaps.hSpacingXs();
  },
  get hSpacingSm() {
    return vGaps.hSpacingSm();
  },
  get hSpacingMd() {
    return vGaps.hSpacingMd();
  },
  get hSpacingLg() {
    return vGaps.hSpacingLg();
  },
  get hSpacingXl() {
    return vGaps.hSpacingXl();
  },
};

export { lazyOnce };
