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

/**
 * Shows the debug panel with the inspector for `client`; start-up calls it only with the debug
 * switch on, before it adds the error interceptor. Calling it again keeps the first panel.
 */
export function installDebugPanel(client: HttpClient): Promise<void> {
  // The modifiers go on at once so they run before the error interceptor added next.
  const inspector = new HttpInspectorPlugin(client);
  return import('vconsole').then((mod) => {
    if (panel) return;
    panel = new mod.default({ theme: 'light' });
    panel.addPlugin(inspector.toVConsolePlugin(mod.default));
  });
}

/** Hides the panel when the debug switch is turned off. */
export function removeDebugPanel(): void {
  panel?.destroy();
  panel = null;
}
