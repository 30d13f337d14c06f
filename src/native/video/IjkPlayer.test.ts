/*
 * Runs `IjkPlayer` against a plugin whose methods all reject, and checks that its callers see no
 * error.
 */
import { describe, expect, it, vi } from 'vitest';
import type { IjkPlayerPlugin } from './definitions';
import { IjkPlayer } from './IjkPlayer';

describe('IjkPlayer without a player in the shell', () => {
  it('says the stream cannot play here and takes every later call quietly', async () => {
    const unavailable = () =>
      Promise.reject(Object.assign(new Error('IjkPlayer is not available in this build'), { code: 'UNAVAILABLE' }));
    const plugin = {
      create: vi.fn(unavailable),
      setOption: vi.fn(unavailable),
      setDataSource: vi.fn(unavailable),
      start: vi.fn(unavailable),
      pause: vi.fn(unavailable),
      reset: vi.fn(unavailable),
      release: vi.fn(unavailable),
      dispose: vi.fn(unavailable),
      setViewport: vi.fn(unavailable),
      addListener: vi.fn(unavailable),
    } as unknown as IjkPlayerPlugin;
    const player = new IjkPlayer(plugin);
    await player.setDataSource('rtmp://live.example.com/a');
    await player.start();
    await player.dispose();
    expect(player.supported).toBe(false);
    expect(player.state).toBe('disposed');
    // The refused `create` turns the player id into null, so `call` skips the plugin and no
    // listener is added. `state` still moves with the wrapper's own steps, which is how it reaches
    // 'disposed'.
    expect(plugin.start).not.toHaveBeenCalled();
    expect(plugin.addListener).not.toHaveBeenCalled();
  });
});
