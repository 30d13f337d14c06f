import { createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import type { HttpResponse } from '@/framework/http';
import { loadOnce } from '@/framework/loadOnce';
import { InspectorInstance, recordOf, THROTTLED_FRAGMENTS } from './HttpContainer';
import { InspectorPanel } from './InspectorPanel';

const loadVConsole = loadOnce(() => import('vconsole'));

export const PLUGIN_NAME = 'HttpInspector';

type VConsoleModule = typeof import('vconsole');
type VConsoleInstance = InstanceType<VConsoleModule['default']>;

/** The debug panel's HTTP inspector tab over the one store of recorded exchanges. */
export class HttpInspectorPlugin {
  readonly name = PLUGIN_NAME;
  readonly displayName = PLUGIN_NAME;
  private root: Root | null = null;

  constructor() {
    InspectorInstance.httpContainer.throttledFragments = [...THROTTLED_FRAGMENTS];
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

let inspector: HttpInspectorPlugin | null = null;
const theInspector = () => (inspector ??= new HttpInspectorPlugin());

let panel: VConsoleInstance | null = null;
let wanted = false;

/** Records one exchange of an inspected client. */
export function recordExchange(res: HttpResponse, fullUrl: string): void {
  theInspector();
  InspectorInstance.httpContainer.addRequest(recordOf(res, fullUrl));
}

/**
 * Shows or hides vConsole with the inspector. vConsole's own network and storage tabs stay off:
 * they would show the session token and stored secrets unredacted.
 */
export async function setPanelVisible(on: boolean): Promise<void> {
  wanted = on;
  if (!on) {
    panel?.destroy();
    panel = null;
    return;
  }
  if (panel) return;
  const mod = await loadVConsole();
  if (panel || !wanted) return;
  panel = new mod.default({ theme: 'light', defaultPlugins: ['system'] });
  panel.addPlugin(theInspector().toVConsolePlugin(mod.default));
}
