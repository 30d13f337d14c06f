import { describe, expect, it, vi } from 'vitest';
import { NativeWebPageSurface } from './nativeWebPageSurface';
import type { WebPageBridgePlugin } from './webPageBridgeDefinitions';
import type { WebPageEvents } from './webPageSurface';

function surface() {
  const plugin = { open: vi.fn(async () => {}), addListener: vi.fn(async () => ({ remove: async () => {} })) };
  const events = { onPageFinished: vi.fn(), onMessage: vi.fn(), onConsole: vi.fn(), onNavigationBlocked: vi.fn() };
  const s = new NativeWebPageSurface(events as unknown as WebPageEvents, () => ({ x: 0, y: 56, width: 412, height: 783 }), plugin as unknown as WebPageBridgePlugin);
  return { s, plugin, events };
}

describe('NativeWebPageSurface', () => {
  it('opens an http(s) page in the native view', () => {
    const { s, plugin } = surface();
    s.load('https://m.example.com/mobile/file_viewer/pdf');
    expect(plugin.open).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://m.example.com/mobile/file_viewer/pdf' }));
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/app/shared_prefs/auth.xml', 'intent://scan/#Intent;end'])('refuses %s', (url) => {
    const { s, plugin, events } = surface();
    s.load(url);
    expect(plugin.open).not.toHaveBeenCalled();
    expect(events.onNavigationBlocked).toHaveBeenCalledWith(url);
  });
});
