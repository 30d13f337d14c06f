/*
 * Drives the keyed throttle with fake timers, so blocking periods pass without waiting.
 * EventFilter keeps its blocked keys in a static map, which makes leftover keys visible to the
 * following test unless their timers have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventFilter } from './EventFilter';

describe('EventFilter', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Must come before the switch to real timers: pending fake timers would otherwise never fire
    // and their keys would stay blocked.
    vi.runAllTimers();
    vi.useRealTimers();
  });

  it('runs once per key within the duration and again after it', () => {
    const fn = vi.fn();
    EventFilter.execute('k', fn, 500);
    vi.advanceTimersByTime(100);
    EventFilter.execute('k', fn, 500);
    expect(fn).toHaveBeenCalledTimes(1);
    // 100 + 400 reaches the 500 ms set by the first call; the rejected second call did not extend
    // it.
    vi.advanceTimersByTime(400);
    EventFilter.execute('k', fn, 500);
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('keeps keys independent', () => {
    const a = vi.fn();
    const b = vi.fn();
    EventFilter.execute('goLogin', a, 380);
    EventFilter.execute('buttonTap', b, 500);
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('remove frees only the button key', () => {
    const tap = vi.fn();
    const other = vi.fn();
    const onTap = EventFilter.throttle('buttonTap', tap, 500);
    onTap();
    EventFilter.execute('goLogin', other, 380);
    EventFilter.remove();
    onTap();
    EventFilter.execute('goLogin', other, 380);
    expect(tap).toHaveBeenCalledTimes(2);
    expect(other).toHaveBeenCalledTimes(1);
    vi.runAllTimers();
    expect(() => EventFilter.remove()).not.toThrow();
  });
});
