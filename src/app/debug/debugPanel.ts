import type { HttpClient } from '@/framework/http';
import { loadOnce } from '@/framework/loadOnce';
import { attachInspector } from './HttpInspectorInterceptors';

type Panel = typeof import('./HttpInspectorPlugin');

const load = loadOnce((): Promise<Panel> => import('./HttpInspectorPlugin'));
let asked = false;
const loadPanel = () => ((asked = true), load());

/**
 * The debug panel as start-up drives it, loaded only once the debug switch is on: `register`
 * puts the inspector's modifiers on a shared client at once (so they run before the error
 * interceptor added next); `setVisible` shows vConsole with the inspector while the switch is on.
 */
export const debugPanelHook = {
  register(client: HttpClient): void {
    attachInspector(client, (res, url) => void loadPanel().then((m) => m.recordExchange(res, url)));
  },

  async setVisible(on: boolean): Promise<void> {
    if (!on && !asked) return;
    await (await loadPanel()).setPanelVisible(on);
  },
};
