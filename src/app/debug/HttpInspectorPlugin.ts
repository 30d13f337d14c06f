import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { HttpClient } from '@/framework/http';
import { InspectorInstance } from './HttpContainer';
import { attachInspector } from './HttpInspectorInterceptors';
import { InspectorPanel } from './InspectorPanel';

export const PLUGIN_NAME = 'HttpInspector';

type VConsoleModule = typeof import('vconsole');
type VConsoleInstance = InstanceType<VConsoleModule['default']>;

/** The debug panel's HTTP inspector: records the shared client's exchanges from construction on. */
export class HttpInspectorPlugin {
  readonly name = PLUGIN_NAME;
  readonly displayName = PLUGIN_NAME;
  private root: Root | null = null;

  constructor(client: HttpClient) {
    attachInspector(client);
  }

  /** The vConsole tab that shows the panel. */
  toVConsolePlugin(VConsole: VConsoleModule['default']) {
    const plugin = new VConsole.VConsolePlugin(this.name.toLowerCase(), this.displayName);
    plugin.on('renderTab', (callback: (el: HTMLElement) => void) => {
      const el = document.createElement('div');
      el.style.height = '100%';
      this.root = createRoot(el);
      this.root.render(createElement(InspectorPanel, { container: InspectorInstance.httpContainer }));
      callback(el);
    });
    plugin.on('remove', () => {
      this.root?.unmount();
      this.root = null;
    });
    return plugin;
  }
}

let panel: VConsoleInstance | null = null;
let inspector: HttpInspectorPlugin | null = null;
let wanted = false;

/**
 * The debug panel as start-up drives it: `register` puts the inspector on a shared client at
 * once (so its modifiers run before the error interceptor added next); `setVisible` shows the
 * panel with the inspector only while the debug switch is on.
 */
export const debugPanelHook = {
  register(client: HttpClient): void {
    const first = inspector === null;
    inspector = new HttpInspectorPlugin(client);
    if (first && wanted) void debugPanelHook.setVisible(true);
  },

  async setVisible(on: boolean): Promise<void> {
    wanted = on;
    if (!on) {
      panel?.destroy();
      panel = null;
      return;
    }
    if (panel || !inspector) return;
    const mod = await import('vconsole');
    if (panel || !wanted) return;
    panel = new mod.default({ theme: 'light' });
    panel.addPlugin(inspector.toVConsolePlugin(mod.default));
  },
};
