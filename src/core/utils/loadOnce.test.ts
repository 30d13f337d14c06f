/*
 * Checks that callers of a lazy load share one promise once it is under way or has succeeded, and
 * that a rejected one is dropped so the next call starts afresh.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './loadOnce';

describe('loadOnce', () => {
  it('loads once for every caller, also for those that come while it runs', async () => {
    const load = vi.fn(async () => 'chunk');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).resolves.toEqual(['chunk', 'chunk']);
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next call after a failed load, and keeps the one that succeeds', async () => {
    // One rejection is queued ahead of the lasting success, so two loader calls over three gets
    // show that the second result was kept.
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    load.mockResolvedValue('chunk');
    const get = loadOnce(load as () => Promise<string>);
    await expect(get()).rejects.toThrow('dynamically imported');
    await expect(get()).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
