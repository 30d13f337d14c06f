// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch } from '@/core/network/testing';
import { HttpClient } from '@/framework/http';
import { debugPanelHook } from './debugPanel';

const panelLoads = vi.hoisted(() => vi.fn());
vi.mock('./HttpInspectorPlugin', async (original) => {
  panelLoads();
  return original();
});

afterEach(async () => {
  // vConsole flushes its console on a later turn; let it before the panel goes.
  await new Promise((r) => setTimeout(r, 20));
  await debugPanelHook.setVisible(false);
});

describe('debug panel', () => {
  it('loads no panel code while the switch is off, then shows vConsole without its own network and storage tabs', async () => {
    await debugPanelHook.setVisible(false);
    expect(panelLoads).not.toHaveBeenCalled();
    await debugPanelHook.setVisible(true);
    expect(panelLoads).toHaveBeenCalledTimes(1);
    const tabs = [...document.querySelectorAll('.vc-tab')].map((t) => t.id);
    expect(tabs).toContain('__vc_tab_httpinspector');
    expect(tabs.some((id) => /network|storage/.test(id))).toBe(false);
  });

  it('records through the inspector once a registered client has answered', async () => {
    const client = new HttpClient('https://api.example.com', 30_000, fakeFetch().fetchImpl);
    debugPanelHook.register(client);
    await client.get('/v2/x');
    // The record waits for the panel's code, loaded on the answer: await that load, not the clock.
    await import('./HttpInspectorPlugin');
    const { InspectorInstance } = await import('./HttpContainer');
    await vi.waitFor(() =>
      expect(InspectorInstance.httpContainer.requests[0]?.url).toBe('https://api.example.com/v2/x'),
    );
  });
});
