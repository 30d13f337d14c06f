/*
 * Pins toast durations around their steps: 3 characters give 98 hundredths, so 1000 ms; 4 give
 * 104, so 2000.
 */
import { describe, expect, it } from 'vitest';
import { toastDurationMs } from './showToast';

describe('toastDurationMs', () => {
  it.each([
    [0, 1000],
    [3, 1000],
    [4, 2000],
    [20, 2000],
    [21, 3000],
    [37, 4000],
    [70, 5000],
    [500, 5000],
  ])('a text of %i characters stays %i ms', (len, ms) => {
    expect(toastDurationMs('字'.repeat(len))).toBe(ms);
  });
});
