/*
 * Checks that a failed chunk load is not kept: with either service module failing once, the first
 * start rejects and the second registers both services.
 */
import { describe, expect, it, vi } from 'vitest';

/** Stands a module in whose first load fails, as a chunk does on a dropped connection, when it is `failing`. */
function mockChunk(path: string, failing: boolean, module: Record<string, unknown>): void {
  let loads = 0;
  vi.doMock(path, () => {
    loads += 1;
    if (failing && loads === 1) throw new Error('Failed to fetch dynamically imported module');
    return module;
  });
}

describe('the app-wide services at login', () => {
  it.each(['socket', 'notifications'])('load at the next login after the %s chunk failed to', async (failing) => {
    // Gives each case fresh loaders and an empty container, so nothing loaded or registered by the
    // previous one can satisfy it.
    vi.resetModules();
    mockChunk('@/app/socket/SocketService', failing === 'socket', { SocketService: class SocketService {} });
    mockChunk('@/app/services/NotificationService', failing === 'notifications', {
      NotificationService: class NotificationService {},
    });
    // Imported only after the mocks, since `vi.doMock` is not hoisted and affects later imports
    // alone.
    const { startAppServices } = await import('./appServices');
    const { isRegistered } = await import('@/framework/container');
    await expect(startAppServices()).rejects.toThrow();
    const { SocketService, NotificationService } = await startAppServices();
    expect(isRegistered(SocketService)).toBe(true);
    expect(isRegistered(NotificationService)).toBe(true);
  });
});
