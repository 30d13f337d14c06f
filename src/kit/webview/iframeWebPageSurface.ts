import { frameSandbox, originOf, OWN_ORIGIN_SANDBOX, webBaseUrl, webPageUrl } from './webPageBridge';
import type { PageArg, WebPageEvents, WebPageSurface } from './webPageSurface';

/** The page loaded into the frame: its origin, and whether the frame runs it without one. */
interface LoadedPage {
  origin: string;
  opaque: boolean;
}

/**
 * The browser build's web view: an iframe. The page posts `{ channel, message }` to its parent;
 * a page function is called by posting `{ call, args }` back, only to the front-end origin.
 */
export class IframeWebPageSurface implements WebPageSurface {
  private depth = 0;
  private goingBack = false;
  private loaded: LoadedPage | null = null;
  private readonly onWindowMessage = (e: MessageEvent) => {
    if (e.source !== this.frame.contentWindow) return;
    const d = e.data as { channel?: unknown; message?: unknown } | null;
    if (!d || typeof d.channel !== 'string' || typeof d.message !== 'string') return;
    this.events.onMessage(d.channel, d.message, this.senderOrigin(e.origin));
  };
  private readonly onLoad = () => {
    if (!this.frame.getAttribute('src')) return;
    if (this.goingBack) {
      this.goingBack = false;
      this.depth = Math.max(1, this.depth - 1);
    } else this.depth++;
    this.events.onPageFinished(this.frame.src);
  };

  constructor(
    private frame: HTMLIFrameElement,
    private events: WebPageEvents,
    private trustedBase = webBaseUrl(),
    private appOrigin = location.origin,
  ) {
    window.addEventListener('message', this.onWindowMessage);
    frame.addEventListener('load', this.onLoad);
  }

  /** Shows an http(s) page; any other address (a `javascript:` one would run as the app) is refused. */
  load(url: string): void {
    const href = webPageUrl(url);
    const origin = href === null ? null : originOf(href);
    if (href === null || origin === null) {
      this.events.onNavigationBlocked(url);
      return;
    }
    const sandbox = frameSandbox(href, this.appOrigin);
    this.loaded = { origin, opaque: sandbox === OWN_ORIGIN_SANDBOX };
    this.depth = 0;
    // The sandbox in force is the one set before the navigation starts.
    this.frame.setAttribute('sandbox', sandbox);
    this.frame.src = href;
  }

  /**
   * A frame without its origin posts as "null": that is the page loaded here while the frame
   * still shows it, and nobody once another page has loaded in the frame.
   */
  private senderOrigin(origin: string): string | null {
    const p = this.loaded;
    if (!p?.opaque) return origin;
    return origin === 'null' && this.depth <= 1 ? p.origin : null;
  }

  async readTitle(): Promise<string> {
    try {
      return this.frame.contentDocument?.title ?? '';
    } catch {
      return '';
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.depth > 1;
  }

  // Frame navigations sit in the top window's joint history, so going back there walks the frame back.
  goBack(): void {
    this.goingBack = true;
    window.history.back();
  }

  // Bytes travel as the buffer of a copy, handed over to the page rather than cloned; the
  // caller keeps its own for the next time the viewer asks.
  callPageFunction(name: string, arg: PageArg): void {
    const trusted = originOf(this.trustedBase);
    if (!trusted) return;
    let target = trusted;
    if (this.loaded?.opaque) {
      // A frame without its origin can be posted to only with "*": only while it shows the front end's page loaded here.
      if (this.loaded.origin !== trusted || this.depth > 1) return;
      target = '*';
    }
    const win = this.frame.contentWindow;
    if (!win) return;
    if (typeof arg === 'string') win.postMessage({ call: name, args: [arg] }, target);
    else {
      const bytes = arg.slice();
      win.postMessage({ call: name, args: [bytes] }, { targetOrigin: target, transfer: [bytes.buffer] });
    }
  }

  dispose(): void {
    window.removeEventListener('message', this.onWindowMessage);
    this.frame.removeEventListener('load', this.onLoad);
  }
}
