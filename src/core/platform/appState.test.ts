/*
 * Drives the shell branch of onAppState with a fake app plugin, so background and return events
 * are sent by hand and a refused subscription can be tried.
 */
import { describe, expect, it, vi } from 'vitest';
import { onAppState } from './appState';

type StateListener = (s: { isActive: boolean }) => void;

describe('app state in the shell', () => {
  it('reports the activity going to the background and back until disposed', async () => {
    let listener: StateListener = () => {};
    const remove = vi.fn(async () => {});
    const app = { addListener: vi.fn(async (_: string, l: StateListener) => ((listener = l), { remove })) };
    const seen: string[] = [];
    const dispose = onAppState((s) => seen.push(s), true, app as never);
    // The handle arrives in a promise callback, so one microtask must pass first; otherwise
    // dispose would call remove only after the expectation had run.
    await Promise.resolve();
    listener({ isActive: false });
    listener({ isActive: true });
    expect(seen).toEqual(['paused', 'resumed']);
    dispose();
    expect(remove).toHaveBeenCalled();
  });

  it('stays quiet when the app plugin refuses', async () => {
    const app = { addListener: vi.fn(() => Promise.reject(new Error('not implemented on android'))) };
    const dispose = onAppState(() => {}, true, app as never);
    await Promise.resolve();
    expect(() => dispose()).not.toThrow();
  });
});
