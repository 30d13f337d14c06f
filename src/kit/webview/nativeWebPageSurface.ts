import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { showNativeOverlay } from '@/core/toast/nativeOverlay';
import {
  BLOCKED_PREFIX,
  BRIDGE_CHANNEL,
  originOf,
  pageCallScript,
  TOASTER_CHANNEL,
  webBaseUrl,
  webPageUrl,
} from './webPageBridge';
import { WebPageBridge, type WebPageBridgePlugin, type WebPageFrame } from './webPageBridgeDefinitions';
import type { PageArg, WebPageEvents, WebPageSurface } from './webPageSurface';

export function nativeWebPageAvailable(): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('WebPageBridge');
}

/** Android's short toast lasts about 2 s, its long one about 3.5 s. */
const TOAST_SHORT_MS = 2000;

let opened = 0;
/** Unique within the shell's life, across reloads of the app's own page. */
const newViewId = () => `${Date.now().toString(36)}-${++opened}`;

/** The shell's native web view laid over the page body; each surface has a view of its own. */
export class NativeWebPageSurface implements WebPageSurface {
  readonly id = newViewId();
  private handles: Promise<PluginListenerHandle>[] = [];
  private placed: WebPageFrame | null = null;
  /** The page is on top and shows its web page. */
  private visible = true;
  /** An app dialog is up: the view steps aside for it. */
  private heldBack = false;
  private onScreen = false;
  private leaveOverlays: (() => void) | null = null;

  constructor(
    private events: WebPageEvents,
    private frame: () => WebPageFrame,
    private plugin: WebPageBridgePlugin = WebPageBridge,
    private trustedBase = webBaseUrl(),
  ) {
    const mine =
      <E extends { id: string }>(fn: (e: E) => void) =>
      (e: E) => {
        if (e.id === this.id) fn(e);
      };
    this.handles.push(
      plugin.addListener(
        'pageFinished',
        mine((e) => events.onPageFinished(e.url)),
      ),
      plugin.addListener(
        'message',
        mine((e) => events.onMessage(e.channel, e.message, originOf(e.url))),
      ),
      plugin.addListener(
        'console',
        mine((e) => events.onConsole(e.level, e.message)),
      ),
      plugin.addListener(
        'navigationBlocked',
        mine((e) => events.onNavigationBlocked(e.url)),
      ),
    );
  }

  /** Shows an https page; any other address (cleartext too, which the shell does not allow) is refused. */
  load(url: string): void {
    const href = webPageUrl(url);
    if (href === null || !href.startsWith('https:')) {
      this.events.onNavigationBlocked(url);
      return;
    }
    const trusted = originOf(this.trustedBase);
    this.placed = this.frame();
    void this.plugin.open({
      id: this.id,
      url: href,
      channels: [TOASTER_CHANNEL, BRIDGE_CHANNEL],
      allowedOrigins: trusted ? [trusted] : [],
      blockedPrefixes: [BLOCKED_PREFIX],
      frame: this.placed,
      transparent: true,
      javaScriptEnabled: true,
    });
    this.onScreen = true;
    this.apply();
  }

  /** Moves the view with the page body; it tells the shell only of changes. */
  relayout(): void {
    if (!this.placed) return;
    const f = this.frame();
    const p = this.placed;
    if (f.x === p.x && f.y === p.y && f.width === p.width && f.height === p.height) return;
    this.placed = f;
    void this.plugin.setFrame({ id: this.id, ...f });
  }

  /** Off the screen while another page covers this one; the page keeps its state and history. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.apply();
  }

  /**
   * Tells the shell when the view comes or goes. While it shows, the app's toasts go to the
   * system toast above it, and an app dialog takes it off the screen until the dialog closes.
   */
  private apply(): void {
    if (!this.placed) return;
    // The overlay list holds the view back at once when a dialog is up: that lands in place(), never back here.
    if (this.visible) this.leaveOverlays ??= showNativeOverlay(this.overlay);
    else if (this.leaveOverlays) {
      this.leaveOverlays();
      this.leaveOverlays = null;
    }
    this.place();
  }

  private place(): void {
    if (!this.placed) return;
    const onScreen = this.visible && !this.heldBack;
    if (onScreen === this.onScreen) return;
    this.onScreen = onScreen;
    void this.plugin.setVisible({ id: this.id, visible: onScreen });
  }

  private readonly overlay = {
    systemToast: (text: string, ms: number) => void this.plugin.showToast({ text, long: ms > TOAST_SHORT_MS }),
    setHeldBack: (held: boolean) => {
      if (held === this.heldBack) return;
      this.heldBack = held;
      this.place();
    },
  };

  async readTitle(): Promise<string> {
    try {
      return (await this.plugin.getTitle({ id: this.id })).title ?? '';
    } catch {
      return '';
    }
  }

  async canGoBack(): Promise<boolean> {
    try {
      return (await this.plugin.canGoBack({ id: this.id })).value;
    } catch {
      return false;
    }
  }

  goBack(): void {
    void this.plugin.goBack({ id: this.id });
  }

  callPageFunction(name: string, arg: PageArg): void {
    // The view may have closed meanwhile: nothing is left to hand the file to.
    this.plugin.evaluateJavascript({ id: this.id, script: pageCallScript(name, arg) }).catch(() => {});
  }

  dispose(): void {
    for (const h of this.handles) void h.then((x) => x.remove());
    this.handles = [];
    // Off the list without coming back on the screen first.
    this.placed = null;
    this.leaveOverlays?.();
    this.leaveOverlays = null;
    void this.plugin.close({ id: this.id });
  }
}
