/*
 * Checks which rows rowsInView mounts for a scroll position, a view height and a margin.
 */
import { describe, expect, it } from 'vitest';
import { rowsInView } from './FleetList';

describe('rowsInView', () => {
  // The rows' tops lie at 0, 100, 200, 500, 600 and 700, and the list ends at 800.
  const heights = [100, 100, 300, 100, 100, 100];
  it.each([
    ['the top of the list', 0, 150, 0, { start: 0, end: 2 }],
    ['a tall row reaching into the view from above', 250, 100, 0, { start: 2, end: 3 }],
    ['the margin beyond both edges', 450, 100, 100, { start: 2, end: 5 }],
    ['a view below every row', 2000, 100, 0, { start: 6, end: 6 }],
  ])('mounts %s', (_n, top, height, overscan, range) => {
    expect(rowsInView(heights, top, height, overscan)).toEqual(range);
  });
});
