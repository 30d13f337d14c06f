import { describe, expect, it, vi } from 'vitest';
import { PushConfigChannel } from './PushConfigChannel';
import { PushConfigWeb } from './web';

describe('PushConfigChannel', () => {
  it('sends each method and never throws', async () => {
    const plugin = { resetGetuiConfig: vi.fn(async () => Promise.reject(new Error('no channel'))), onGetuiInit: vi.fn(async () => {}) };
    PushConfigChannel.setPlugin(plugin);
    await expect(PushConfigChannel.resetGetuiConfig()).resolves.toBeUndefined();
    await PushConfigChannel.onGetuiInit();
    expect(plugin.resetGetuiConfig).toHaveBeenCalledTimes(1);
    expect(plugin.onGetuiInit).toHaveBeenCalledTimes(1);
  });

  it('is a no-op in the browser', async () => {
    PushConfigChannel.setPlugin(new PushConfigWeb());
    await expect(PushConfigChannel.onGetuiInit()).resolves.toBeUndefined();
  });
});
