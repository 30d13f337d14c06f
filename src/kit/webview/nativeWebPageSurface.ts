import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BLOCKED_PREFIX, BRIDGE_CHANNEL, originOf, pageCallScript, TOASTER_CHANNEL, webPageUrl } from './webPageBridge';
import { WebPageBridge, type WebPageBridgePlugin, type WebPageFrame } from './webPageBridgeDefinitions';
import type { PageArg, WebPageEvents, WebPageSurface } from './webPageSurface';

export function nativeWebPageAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('WebPageBridge');
}

/** The shell's native web view laid over the page body. */
export class NativeWebPageSurface implements WebPageSurface {
  private handles: Promise<PluginListenerHandle>[] = [];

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
    void this.plugin.open({
      url: href,
      channels: [TOASTER_CHANNEL, BRIDGE_CHANNEL],
      blockedPrefixes: [BLOCKED_PREFIX],
      frame: this.frame(),
      transparent: true,
      javaScriptEnabled: true,
    });
  }

  relayout(): void {
    void this.plugin.setFrame(this.frame());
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

  dispose(): void {
    for (const h of this.handles) void h.then((x) => x.remove());
    this.handles = [];
    void this.plugin.close();
  }
}
