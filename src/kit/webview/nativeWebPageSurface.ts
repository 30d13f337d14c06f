import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BLOCKED_PREFIX, BRIDGE_CHANNEL, originOf, pageCallScript, TOASTER_CHANNEL, webPageUrl } from './webPageBridge';
import { WebPageBridge, type WebPageBridgePlugin, type WebPageFrame } from './webPageBridgeDefinitions';
import type { PageArg, WebPageEvents, WebPageSurface } from './webPageSurface';

export function nativeWebPageAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('WebPageBridge');
}

/** Android's short toast lasts about 2 s, its long one about 3.5 s. */
const TOAST_SHORT_MS = 2000;

/** The shell's native web view laid over the page body. */
export class NativeWebPageSurface implements WebPageSurface {
  private handles: Promise<PluginListenerHandle>[] = [];
  private placed: WebPageFrame | null = null;
  private visible = true;

  constructor(
    private events: WebPageEvents,
    private frame: () => WebPageFrame,
    private plugin: WebPageBridgePlugin = WebPageBridge,
  ) {
    this.handles.push(
      plugin.addListener('pageFinished', (e) => events.onPageFinished(e.url)),
      plugin.addListener('message', (e) => events.onMessage(e.channel, e.message, originOf(e.url))),
      plugin.addListener('console', (e) => events.onConsole(e.level, e.message)),
      plugin.addListener('navigationBlocked', (e) => events.onNavigationBlocked(e.url)),
    );
  }

  /** Shows an http(s) page; any other address is refused. */
  load(url: string): void {
    const href = webPageUrl(url);
    if (href === null) {
      this.events.onNavigationBlocked(url);
      return;
    }
    this.placed = this.frame();
    this.visible = true;
    void this.plugin.open({
      url: href,
      channels: [TOASTER_CHANNEL, BRIDGE_CHANNEL],
      blockedPrefixes: [BLOCKED_PREFIX],
      frame: this.placed,
      transparent: true,
      javaScriptEnabled: true,
    });
  }

  /** Moves the view with the page body; called often (each frame), it tells the shell only of changes. */
  relayout(): void {
    if (!this.placed) return;
    const f = this.frame();
    const p = this.placed;
    if (f.x === p.x && f.y === p.y && f.width === p.width && f.height === p.height) return;
    this.placed = f;
    void this.plugin.setFrame(f);
  }

  /** Off the screen while another page covers this one; the page keeps its state and history. */
  setVisible(visible: boolean): void {
    if (!this.placed || visible === this.visible) return;
    this.visible = visible;
    void this.plugin.setVisible({ visible });
  }

  async readTitle(): Promise<string> {
    try {
      return (await this.plugin.getTitle()).title ?? '';
    } catch {
      return '';
    }
  }

  async canGoBack(): Promise<boolean> {
    try {
      return (await this.plugin.canGoBack()).value;
    } catch {
      return false;
    }
  }

  goBack(): void {
    void this.plugin.goBack();
  }

  callPageFunction(name: string, arg: PageArg): void {
    void this.plugin.evaluateJavascript({ script: pageCallScript(name, arg) });
  }

  /** The app's toasts lie under the native view: the shell shows the message above it. */
  notify(text: string, ms: number): boolean {
    if (!this.placed) return false;
    void this.plugin.showToast({ text, long: ms > TOAST_SHORT_MS });
    return true;
  }

  dispose(): void {
    for (const h of this.handles) void h.then((x) => x.remove());
    this.handles = [];
    this.placed = null;
    void this.plugin.close();
  }
}
