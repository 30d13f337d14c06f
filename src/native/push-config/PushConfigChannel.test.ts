/*
 * Drives the channel with a fake plugin, one of whose methods rejects, and then with the browser
 * implementation. The rejection must end inside the channel, so the caller's promise resolves and
 * the next call still goes through.
 */
import { describe, expect, it, vi } from 'vitest';
import { PushConfig } from './PushConfigChannel';
import { PushConfigWeb } from './web';

describe('PushConfigChannel', () => {
  it('sends each method and never throws', async () => {
    const plugin = {
      resetGetuiConfig: vi.fn(async () => Promise.reject(new Error('no channel'))),
      onGetuiInit: vi.fn(async () => {}),
    };
    const channel = new PushConfig(plugin);
    await expect(channel.resetGetuiConfig()).resolves.toBeUndefined();
    await channel.onGetuiInit();
    expect(plugin.resetGetuiConfig).toHaveBeenCalledTimes(1);
    expect(plugin.onGetuiInit).toHaveBeenCalledTimes(1);
  });

  it('is a no-op in the browser', async () => {
    await expect(new PushConfig(new PushConfigWeb()).onGetuiInit()).resolves.toBeUndefined();
  });
});
