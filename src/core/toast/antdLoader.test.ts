/*
 * Checks that withAntd runs its callbacks in call order, both across the first load and after a
 * load that failed. The loader keeps the loaded module and its count of waiting calls at module
 * level, so the second suite resets the module registry before it imports.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('antd-mobile', () => ({ marker: 'antd' }));

describe('withAntd', () => {
  it('keeps call order across the first load', async () => {
    const { withAntd } = await import('./antdLoader');
    const order: number[] = [];
    withAntd(() => order.push(1));
    await Promise.resolve();
    withAntd(() => order.push(2));
    await vi.waitFor(() => expect(order).toHaveLength(2));
    // Nothing waits any more and the module is held, so this callback runs before withAntd
    // returns.
    withAntd(() => order.push(3));
    expect(order).toEqual([1, 2, 3]);
  });
});

describe('withAntd after a failed load', () => {
  it('loads the library again for the next message, in order, instead of dropping every later one', async () => {
    vi.resetModules();
    let loads = 0;
    vi.doMock('./antdParts', () => {
      loads += 1;
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return { marker: 'parts' };
    });
    const { withAntd } = await import('./antdLoader');
    const shown: string[] = [];
    withAntd(() => shown.push('lost'));
    await vi.waitFor(() => expect(loads).toBe(1));
    // The count rises before the rejection has passed through the loader's promises; a timer task
    // lets them settle first.
    await new Promise((r) => setTimeout(r, 0));
    withAntd(() => shown.push('first'));
    withAntd(() => shown.push('second'));
    await vi.waitFor(() => expect(shown).toEqual(['first', 'second']));
    withAntd(() => shown.push('at once'));
    expect(shown).toEqual(['first', 'second', 'at once']);
    vi.doUnmock('./antdParts');
  });
});
