// @vitest-environment happy-dom
import { act } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { withAntd } from '@/core/toast/antdLoader';
import { setupAntdMobile } from '@/framework/antd';
import { QNToastManager, toastSeconds } from './QNToastManager';

beforeAll(async () => {
  setupAntdMobile();
  // Waits for antd-mobile to load while timers are still real, so the toast test does not depend
  // on a load under fake ones.
  await new Promise<void>((r) => withAntd(() => r()));
});
afterEach(() => vi.useRealTimers());

describe('toast duration', () => {
  // Pairs sit on both sides of each step: 3 units give 0.98, rounded up to 1, while 4 give 1.04
  // and so 2. From 54 units on the result stays at the cap of 5.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [20, 2],
    [21, 3],
    [36, 3],
    [37, 4],
    [53, 4],
    [54, 5],
    [200, 5],
  ])('a text of %i code units stays %i s', (n, s) => {
    expect(toastSeconds('字'.repeat(n))).toBe(s);
  });

  it('counts UTF-16 code units', () => {
    // Each emoji is a surrogate pair, so two count as 4 units and stay 2 s; counted as characters
    // they would stay 1 s.
    expect(toastSeconds('😀😀')).toBe(toastSeconds('abcd'));
  });
});

describe('QNToastManager.show', () => {
  it('shows the text, resolves when it goes away, and one toast replaces another', async () => {
    vi.useFakeTimers();
    let firstDone = false;
    let secondDone = false;
    await act(async () => {
      QNToastManager.show('第一条').then(() => (firstDone = true));
    });
    expect(document.body.textContent).toContain('第一条');
    await act(async () => {
      QNToastManager.show('第二条消息').then(() => (secondDone = true));
    });
    // The second `show` settles the first promise at once, without any timer advancing.
    expect(firstDone).toBe(true);
    await act(async () => {
      // Five units give 1.1, rounded up to 2 s, so 1999 ms is the last moment before it resolves.
      vi.advanceTimersByTime(1999);
    });
    expect(secondDone).toBe(false);
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    expect(secondDone).toBe(true);
  });
});
