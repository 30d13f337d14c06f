/*
 * Feeds setSystemUi and showSystemBars plugins that always fail, and checks that neither an
 * exception nor an unhandled rejection gets out, and that outside the shell the plugins are not
 * called.
 */
import { describe, expect, it, vi } from 'vitest';
import { setSystemUi, showSystemBars, type SystemUiPlugins } from './systemUi';

/**
 * A plugin can fail in two ways, by a rejected promise or by throwing before there is one, and
 * each needs its own guard.
 */
const refusing = (how: 'reject' | 'throw'): SystemUiPlugins => {
  const fail =
    how === 'reject'
      ? () => Promise.reject(new Error('not implemented on android'))
      : () => {
          throw new Error('plugin missing');
        };
  return {
    orientation: { lock: vi.fn(fail) },
    statusBar: { show: vi.fn(fail), setOverlaysWebView: vi.fn(fail), setStyle: vi.fn(fail) },
    navigationBar: { setNavigationBarColor: vi.fn(fail) },
  };
};

describe('system bars', () => {
  it.each(['reject', 'throw'] as const)('leave the bars alone when a plugin refuses (%s)', async (how) => {
    const p = refusing(how);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    expect(() => setSystemUi(p, true)).not.toThrow();
    expect(() => showSystemBars(p, true)).not.toThrow();
    // Unhandled rejections are reported only after the microtasks drain, so a timer turn must pass
    // before the listener comes off.
    await new Promise((r) => setTimeout(r, 0));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    // This is the last call in setSystemUi, so reaching it shows the earlier failures stopped
    // nothing.
    expect(p.navigationBar.setNavigationBarColor).toHaveBeenCalledWith({ color: '#FFFFFF', darkButtons: true });
  });

  it('touches no bar in the browser', () => {
    const p = refusing('throw');
    setSystemUi(p, false);
    showSystemBars(p, false);
    expect(p.orientation.lock).not.toHaveBeenCalled();
    expect(p.statusBar.show).not.toHaveBeenCalled();
  });
});
