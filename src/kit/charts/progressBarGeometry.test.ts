/*
 * Checks the seek bar's pure functions against tables of inputs and expected results, from touch
 * position to thumb value and from milliseconds to label text, box height and bubble placement.
 * The cases share no mutable state, so they can run in any order. Many rows sit on an edge where a
 * result changes, such as a zero total, a bar end or the step to ten minutes.
 */
import { describe, expect, it } from 'vitest';
import {
  bubbleGeometry,
  clampDuration,
  desiredHeight,
  formatTimeLabel,
  labelLengthClassChanged,
  percentText,
  proportion,
  stepValue,
  thumbDuration,
  thumbValueFromX,
} from './progressBarGeometry';

const MIN = 60_000;
const HOUR = 60 * MIN;

describe('seek bar geometry', () => {
  // The default padding of 3 leaves a 100 wide bar in the 106 box, so x = 53 gives (53 - 3) / 100
  // = 0.5, and touches past either end are held to the bar.
  it.each([
    [-10, 0],
    [3, 0],
    [53, 0.5],
    [103, 1],
    [500, 1],
  ])('a touch at x=%d on a 106 wide box gives the thumb value %d', (x, v) => {
    expect(thumbValueFromX(x, 106)).toBe(v);
  });

  it.each([
    [0, 0, 0],
    [500, 0, 0],
    [250, 1000, 0.25],
  ])('proportion of %d ms in %d ms is %d', (ms, total, p) => {
    expect(proportion(ms, total)).toBe(p);
  });

  it('rounds the thumb duration to whole milliseconds and clamps durations into 0..total', () => {
    expect(thumbDuration(1 / 3, 1000)).toBe(333);
    expect([clampDuration(-5, 100), clampDuration(50, 100), clampDuration(150, 100)]).toEqual([0, 50, 100]);
  });

  it.each([
    [0, '0:00'],
    [65_000, '1:05'],
    [10 * MIN, '10:00'],
    [HOUR + 2 * MIN + 5000, '1:02:05'],
    [12 * HOUR, '12:00:00'],
  ])('labels %d ms as %s', (ms, text) => {
    expect(formatTimeLabel(ms)).toBe(text);
  });

  // Minutes are counted over the whole duration, so 2 h and 3 h (120 and 180) both pass the
  // ten-minute test and share a class, while 59 min to 1 h differs only by gaining the hour part.
  it.each([
    [9 * MIN, 10 * MIN, true],
    [MIN, 5 * MIN, false],
    [59 * MIN, HOUR, true],
    [9 * HOUR, 10 * HOUR, true],
    [2 * HOUR, 3 * HOUR, false],
  ])('label length class %d → %d changed: %s', (a, b, changed) => {
    expect(labelLengthClassChanged(a, b)).toBe(changed);
  });

  it.each([
    [0.5, 1, 0.55],
    [0.98, 1, 1],
    [0.02, -1, 0],
    [0, -1, 0],
  ])('a step from %d in direction %d gives %d', (v, d, out) => {
    expect(stepValue(v, d as 1 | -1)).toBeCloseTo(out, 10);
  });

  it('words accessibility values as rounded percentages', () => {
    expect(percentText(0.555)).toBe('56%');
  });

  it.each([
    ['none', 16],
    ['below', 16 + 20 + 4],
    ['above', 16 + 20 + 4],
    ['sides', 20],
  ] as const)('desired height with labels %s is %d', (loc, h) => {
    expect(desiredHeight(loc, 16, 20, 4)).toBe(h);
  });

  it('hangs the bubble 50 above the bar middle with its pointer under the text', () => {
    // The text top is 16 / 2 - 50 = -42; a 40 wide text centred on 100 starts at 80, and 10 more
    // on each side gives the box 70 to 130.
    const b = bubbleGeometry(100, 40, 19.2, 16);
    expect(b.rect).toEqual({ left: 70, top: -45, right: 130, bottom: -42 + 6 + 19.2 });
    expect(b.triangle[2]).toEqual([100, -42 + 12 + 19.2]);
    expect(b.text).toEqual({ x: 80, y: -42 });
  });
});
