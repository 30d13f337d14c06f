// Sizes of the bottom bars from the system's bottom inset, and the shifting tab bar's circle.

export const TAB_BAR_HEIGHT = 56;

/** The tab bar keeps 4 of the inset under its tiles' own bottom padding. */
export function tabBarExtraBottom(inset: number): number {
  return Math.max(inset - 4, 0);
}

export function tabBarMinHeight(inset: number): number {
  return TAB_BAR_HEIGHT + tabBarExtraBottom(inset);
}

/** Bottom padding of the safe bottom bar: the inset alone when it is large, else the spacing on top of it. */
export function safeBottomPadding(inset: number, vSpacingLg: number): number {
  return inset > 2 * vSpacingLg ? inset : vSpacingLg + inset;
}

/** CSS for the same rule over env(safe-area-inset-bottom): clamp() turns the comparison into 0 or v. */
export function safeBottomPaddingCss(vSpacingLg: string): string {
  const i = 'env(safe-area-inset-bottom, 0px)';
  return `calc(${vSpacingLg} + ${i} - clamp(0px, (${i} - 2 * ${vSpacingLg}) * 10000, ${vSpacingLg}))`;
}

/** Centre of a tab's circle as a fraction of the bar width, from the tiles' flex values. */
export function circleCentreFraction(flexes: number[], index: number, rtl = false): number {
  const total = flexes.reduce((a, b) => a + b, 0);
  const before = flexes.slice(0, index).reduce((a, b) => a + b, 0);
  const f = total ? (before + flexes[index] / 2) / total : 0;
  return rtl ? 1 - f : f;
}

/** The radius that makes a circle centred at (x, h/2) cover the whole bar. */
export function circleFinalRadius(x: number, width: number, height: number): number {
  return Math.hypot(Math.max(x, width - x), Math.max(height / 2, height - height / 2));
}
