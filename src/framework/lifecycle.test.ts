/*
 * Checks on a fake clock that a Controller's timers leave its disposer list once they run, and
 * that closing, cancelling or an earlier close keeps a pending one from firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './lifecycle';

describe('Controller.setTimer', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lets go of a timer once it has run, so closing has nothing of it left to cancel', () => {
    const c = new Controller();
    const fn = vi.fn();
    for (let i = 0; i < 50; i++) {
      c.setTimer(fn, 100);
      vi.advanceTimersByTime(100);
    }
    // The spy goes in after the loop, so it counts just the calls _close makes; a disposer left
    // behind by one of the 50 timers would show up here.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    c._close();
    expect(fn).toHaveBeenCalledTimes(50);
    expect(clear).not.toHaveBeenCalled();
  });

  it.each([
    ['the controller closes before it is due', (c: Controller) => c._close()],
    ['its disposer is called before it is due', (_c: Controller, cancel: () => void) => cancel()],
    ['the controller had closed when it was set', () => {}, true],
  ])(
    'never runs a timer when %s',
    (_when, meanwhile: (c: Controller, cancel: () => void) => void, closedFirst = false) => {
      const c = new Controller();
      // On a closed controller setTimer still schedules, but addDisposer then runs cancel at once,
      // which clears the timeout.
      if (closedFirst) c._close();
      const fn = vi.fn();
      const cancel = c.setTimer(fn, 100);
      meanwhile(c, cancel);
      vi.advanceTimersByTime(1000);
      expect(fn).not.toHaveBeenCalled();
    },
  );

  it('keeps the other pending timers when one has run', () => {
    const c = new Controller();
    const early = vi.fn();
    const late = vi.fn();
    c.setTimer(early, 100);
    c.setTimer(late, 500);
    vi.advanceTimersByTime(100);
    c._close();
    vi.advanceTimersByTime(1000);
    expect([early.mock.calls.length, late.mock.calls.length]).toEqual([1, 0]);
  });
});
