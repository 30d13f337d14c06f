/*
 * Checks the bottom bar sizes and the circle geometry against worked numbers, without rendering
 * anything.
 */
import { describe, expect, it } from 'vitest';
import {
  circleCentreFraction,
  circleFinalRadius,
  safeBottomPadding,
  tabBarExtraBottom,
  tabBarMinHeight,
} from './barGeometry';

describe('bottom bar sizes', () => {
  // An inset of 3 is less than the 4 held back, so the extra stops at 0; 34 gives 30, and 56 + 30
  // = 86.
  it.each([
    [34, 30, 86],
    [0, 0, 56],
    [3, 0, 56],
  ])('a bottom inset of %d gives the tab bar %d extra, %d in all', (inset, extra, h) => {
    expect(tabBarExtraBottom(inset)).toBe(extra);
    expect(tabBarMinHeight(inset)).toBe(h);
  });

  // The inset stands alone strictly above twice the spacing: 28 is not above 2 * 14, so it still
  // pads 14 + 28 = 42.
  it.each([
    [34, 14, 34],
    [20, 14, 34],
    [0, 14, 14],
    [34, 12, 34],
    [20, 12, 32],
    [0, 12, 12],
    [28, 14, 42],
  ])('a bottom inset of %d with spacing %d pads the safe bottom bar %d', (inset, v, pad) => {
    expect(safeBottomPadding(inset, v)).toBe(pad);
  });
});

describe('shifting circle', () => {
  // In the last case the centre is (1.5 + 0.5) / 3.5.
  it.each([
    [[1, 1, 1, 1], 1, false, 3 / 8],
    [[1, 1, 1, 1], 0, true, 7 / 8],
    [[1, 1.5, 1], 1, false, 0.5],
    [[1.5, 1, 1], 1, false, 2 / 3.5],
  ])('flexes %j, tab %d (rtl %s) centre at %d', (flexes, i, rtl, f) => {
    expect(circleCentreFraction(flexes, i, rtl)).toBeCloseTo(f, 10);
  });

  it('grows until it covers the far corner', () => {
    expect(circleFinalRadius(150, 400, 56)).toBeCloseTo(Math.hypot(250, 28), 10);
  });
});
