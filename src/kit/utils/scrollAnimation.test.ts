// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateScrollTop, bounceInOut } from './scrollAnimation';

// The animation takes its start from performance.now() and its progress from the time passed to
// each frame callback. Both are faked together, so the two readings share one clock and the
// elapsed time stays exact.
beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance', 'Date', 'setTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('animateScrollTop', () => {
  it('arrives at the target after its duration, not before', async () => {
    const el = document.createElement('div');
    Object.defineProperty(el, 'scrollTop', { writable: true, value: 900 });
    let done = false;
    void animateScrollTop(el, 0, 300, bounceInOut).then(() => (done = true));
    // Half of the 300 ms has passed, so the curve is near 0.5 and scrollTop near 450.
    await vi.advanceTimersByTimeAsync(150);
    expect(done).toBe(false);
    expect(el.scrollTop).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(200);
    expect([done, el.scrollTop]).toEqual([true, 0]);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('the bounce-in-out curve passes through (%d, %d)', (t, v) => {
    expect(bounceInOut(t)).toBeCloseTo(v, 6);
  });
});
