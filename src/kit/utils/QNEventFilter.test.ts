/*
 * Checks the keyed throttle and the async debounce on a fake clock, so the 500 ms windows pass
 * without waiting. Both helpers keep their state in module-level maps, which is why the tests
 * clear the keys they block and let each debounce burst run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QNEventFilter, QNEventFilter2 } from './QNEventFilter';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Runs before the real timers return, so the pending timer is cleared by the same fake clock
  // that created it.
  QNEventFilter.remove('k');
  vi.useRealTimers();
});

describe('QNEventFilter.execute', () => {
  it('runs once within the window and again after it', () => {
    const action = vi.fn();
    QNEventFilter.execute('k', action, 500);
    vi.advanceTimersByTime(100);
    // Dropped at 100 ms. It doesn't extend the window, which still ends at 500, so the call at 600
    // ms runs.
    QNEventFilter.execute('k', action, 500);
    expect(action).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    QNEventFilter.execute('k', action, 500);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('blocks every action under one key, and remove unblocks it', () => {
    const a = vi.fn();
    const b = vi.fn();
    // Wrapping blocks nothing yet; the key is checked when `tapB` is called.
    const tapB = QNEventFilter.throttle('k', b, 500);
    QNEventFilter.execute('k', a, 500);
    tapB();
    expect(b).not.toHaveBeenCalled();
    QNEventFilter.remove('k');
    tapB();
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('keeps keys apart', () => {
    const a = vi.fn();
    QNEventFilter.execute('k', a, 500);
    QNEventFilter.execute('other', a, 500);
    expect(a).toHaveBeenCalledTimes(2);
    // The shared clean-up handles `k` alone, so this key is released here.
    QNEventFilter.remove('other');
  });
});

describe('QNEventFilter2.asyncDebounce', () => {
  it('runs only the last call of a burst, 500 ms after it, and settles every call with its result', async () => {
    const fn = vi.fn(async (q: string) => `r:${q}`);
    const d = QNEventFilter2.asyncDebounce(fn);
    // The timer starts during the call itself, so the clock can be moved on without awaiting
    // anything.
    const calls = [d('a')];
    vi.advanceTimersByTime(100);
    calls.push(d('b'));
    vi.advanceTimersByTime(100);
    calls.push(d('c'));
    // The last call came at 200 ms and is due at 700; this stops at 699, and one more millisecond
    // runs it.
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith('c');
    await expect(Promise.all(calls)).resolves.toEqual(['r:c', 'r:c', 'r:c']);
  });

  it('shares one burst between copies of the same function and passes failures on', async () => {
    const fn = vi.fn(async () => {
      throw new Error('down');
    });
    // Two separate wrappers join one burst because pending calls are keyed by `fn` itself.
    const p1 = QNEventFilter2.asyncDebounce(fn)(1);
    const p2 = QNEventFilter2.asyncDebounce(fn)(2);
    vi.advanceTimersByTime(500);
    await expect(p1).rejects.toThrow('down');
    await expect(p2).rejects.toThrow('down');
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
