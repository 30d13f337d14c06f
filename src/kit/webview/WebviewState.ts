import { action, makeObservable, observable } from 'mobx';
import { nav, type RouteEntry } from '@/framework/navigator';
import {
  BLOCKED_SNACK,
  channelAction,
  FILE_VIEWER_LOADED,
  isBlockedNavigation,
  isTrustedOrigin,
  PREVIEW_FUNCTION,
  webBaseUrl,
} from './webPageBridge';
import type { PageArg, WebPageEvents, WebPageSurface } from './webPageSurface';

export interface WebviewHandlers {
  /** A "Toaster" text from the page. */
  toast(text: string): void;
  log(line: string): void;
  /** A snack bar of the page, shown for the given milliseconds. */
  snack(text: string, ms: number): void;
  /** Closes the page. */
  close(): void;
}

/** What the viewer page is handed once it reports on the bridge channel that it has loaded. */
export interface ViewerFile {
  /** The bridge message that says the viewer is ready. */
  loaded: string;
  /** The page function that takes the file. */
  call: string;
  /** The file's address, or its bytes. */
  arg: PageArg;
}

/** The front end's file viewer, handed the file's address; none without one. */
export function viewerFileAt(fileUrl: string | null | undefined): ViewerFile | null {
  return fileUrl ? { loaded: FILE_VIEWER_LOADED, call: PREVIEW_FUNCTION, arg: fileUrl } : null;
}

export interface WebviewOptions {
  /** The route the page is shown on; its bar closes only that route. None outside a route. */
  route?: RouteEntry | null;
  /** The front end whose pages may drive the app through the channels. */
  trustedBase?: string;
}

const TITLE_DELAY_MS = 200;
/** How long a viewer page may take to say it has loaded before the page shows the failure. */
export const VIEWER_LOAD_TIMEOUT_MS = 15_000;

/** The state of one web page view: its title, the first-load spinner and the bridge to the page. */
export class WebviewState implements WebPageEvents {
  title = 'Loading';
  loading = true;
  /** The viewer page has not said it loaded: a notice with "重试" lies over it, and it keeps loading underneath. */
  failed = false;
  /** The address is no web page the app opens (neither http nor https). */
  refused = false;
  private surface: WebPageSurface | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private viewerTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;
  private readonly route: RouteEntry | null;
  private readonly trustedBase: string;

  constructor(
    readonly url: string,
    private readonly file: ViewerFile | null,
    private handlers: WebviewHandlers,
    { route = null, trustedBase = webBaseUrl() }: WebviewOptions = {},
  ) {
    this.route = route;
    this.trustedBase = trustedBase;
    makeObservable<WebviewState, 'setTitle' | 'fail' | 'viewerLoaded'>(this, {
      title: observable,
      loading: observable,
      failed: observable,
      refused: observable,
      setTitle: action,
      fail: action,
      viewerLoaded: action,
      retry: action,
      onNavigationBlocked: action,
    });
  }

  attach(surface: WebPageSurface): void {
    this.disposed = false;
    this.surface = surface;
    this.loadPage();
  }

  private loadPage(): void {
    this.stopViewerWatch();
    this.surface?.load(this.url);
    // A viewer that never says it has loaded (page unreachable, or not the viewer) would leave a blank page.
    if (this.file && !this.refused) this.viewerTimer = this.later(() => this.fail(), VIEWER_LOAD_TIMEOUT_MS);
  }

  private stopViewerWatch(): void {
    if (this.viewerTimer === null) return;
    clearTimeout(this.viewerTimer);
    this.timers.delete(this.viewerTimer);
    this.viewerTimer = null;
  }

  private later(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.disposed) fn();
    }, ms);
    this.timers.add(t);
    return t;
  }

  // The surface stays: on a slow link the viewer may still say it has loaded.
  private fail(): void {
    this.failed = true;
    this.loading = false;
  }

  /** "重试": loads the page again in the same view. */
  retry(): void {
    this.failed = false;
    this.loading = true;
    this.loadPage();
  }

  private viewerLoaded(): void {
    this.stopViewerWatch();
    this.failed = false;
  }

  onPageFinished(): void {
    const t = setTimeout(async () => {
      this.timers.delete(t);
      const title = (await this.surface?.readTitle()) ?? '';
      if (!this.disposed) this.setTitle(title);
    }, TITLE_DELAY_MS);
    this.timers.add(t);
  }

  private setTitle(title: string): void {
    this.title = title;
    this.loading = false;
  }

  onMessage(channel: string, message: string, origin: string | null): void {
    // Only the app's own front end may drive the app through the channels.
    if (!isTrustedOrigin(origin, this.trustedBase)) return;
    const a = channelAction(channel, message, this.file?.loaded);
    if (a.kind === 'toast') {
      this.handlers.log(`Toaster: ${a.text}`);
      this.handlers.toast(a.text);
    } else if (a.kind === 'preview' && this.file) {
      this.viewerLoaded();
      this.surface?.callPageFunction(this.file.call, this.file.arg);
    }
  }

  onConsole(level: string, message: string): void {
    this.handlers.log(`== JS == ${level}: ${message}`);
  }

  onNavigationBlocked(url: string): void {
    const blocked = isBlockedNavigation(url);
    if (blocked) this.handlers.snack(BLOCKED_SNACK, 4000);
    if (!this.loading) return;
    // A first page that may not be shown ends the spinner; one that is no web page says so.
    this.setTitle('');
    if (!blocked) {
      this.refused = true;
      this.stopViewerWatch();
    }
  }

  /** The back arrow: back inside the web history, else leave the page; nothing while another page covers it. */
  async back(): Promise<void> {
    if (!this.onTop()) return;
    const can = (await this.surface?.canGoBack()) ?? false;
    if (this.disposed || !this.onTop()) return;
    if (can) this.surface?.goBack();
    else this.handlers.close();
  }

  /** The close icon. Closing pops the top route, so it acts only while this page is the top one. */
  closePage(): void {
    if (this.onTop()) this.handlers.close();
  }

  private onTop(): boolean {
    return !this.route || nav.current?.key === this.route.key;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.viewerTimer = null;
    this.surface?.dispose();
    this.surface = null;
  }
}
