import { originOf, webBaseUrl } from './webPageBridge';
import type { PageArg, WebPageEvents, WebPageSurface } from './webPageSurface';

/**
 * The browser build's web view: an iframe. The page posts `{ channel, message }` to its parent;
 * a page function is called by posting `{ call, args }` back, only to the front-end origin.
 */
export class IframeWebPageSurface implements WebPageSurface {
  private depth = 0;
  private goingBack = false;
  private readonly onWindowMessage = (e: MessageEvent) => {
    if (e.source !== this.frame.contentWindow) return;
    const d = e.data as { channel?: unknown; message?: unknown } | null;
    if (!d || typeof d.channel !== 'string' || typeof d.message !== 'string') return;
    this.events.onMessage(d.channel, d.message, e.origin);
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
  ) {
    window.addEventListener('message', this.onWindowMessage);
    frame.addEventListener('load', this.onLoad);
  }

  load(url: string): void {
    this.frame.src = url;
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
    const target = originOf(this.trustedBase);
    if (!target) return;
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
