/*
 * Stands between a web surface and the screen that hosts it. Attaching a surface loads the URL,
 * the first finished load ends the spinner after a short delay, and the page then asks for the
 * file by message and gets the bytes through that same surface. `disposed` and the surface
 * reference guard the steps that finish later, such as the timer and the answer about history.
 */
import { action, makeObservable, observable } from 'mobx';
import { BLOCKED_SNACK, BRIDGE_CHANNEL, isBlockedNavigation, isTrustedOrigin, TOASTER_CHANNEL, webBaseUrl } from '@/kit/webview/webPageBridge';
import type { WebPageSurface } from '@/kit/webview/webPageSurface';
import { SnackBar } from '@/core/toast/snackBar';
import { nativeLog } from '@/native/common/nativeLog';
import type { WebviewBodyState } from '@/kit/webview/WebviewBody';
import { EXCEL_PREVIEW_FUNCTION, EXCEL_VIEWER_LOADED } from './previewExcel';

const LOADED_DELAY_MS = 200;
const BLOCKED_SNACK_MS = 4000;

/** State of one file-preview web view: the first-load spinner and the page's channels. */
export class QNWebviewState implements WebviewBodyState {
  loading = true;
  private surface: WebPageSurface | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    readonly title: string,
    readonly url: string,
    readonly bytes: Uint8Array,
    private readonly close: () => void,
    private readonly trustedBase = webBaseUrl(),
  ) {
    // `loaded` is private, so its name has to be passed as a type argument before it can be
    // annotated.
    makeObservable<QNWebviewState, 'loaded'>(this, { loading: observable, loaded: action });
  }

  attach(surface: WebPageSurface): void {
    // Lets a disposed state serve again with a new surface; `loading` keeps its value.
    this.disposed = false;
    this.surface = surface;
    surface.load(this.url);
  }

  onPageFinished(): void {
    // A second finish during the delay does not restart it: finishes at 0 and 150 ms still end the
    // spinner at 200 ms.
    if (!this.loading || this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.disposed) this.loaded();
    }, LOADED_DELAY_MS);
  }

  private loaded(): void {
    this.loading = false;
  }

  onMessage(channel: string, message: string, origin: string | null): void {
    // The file goes only to a page of the app's own front end, and only it may post toasts.
    if (!isTrustedOrigin(origin, this.trustedBase)) return;
    if (channel === TOASTER_CHANNEL) {
      nativeLog.v(`Toaster: ${message}`);
      SnackBar.show(message);
    } else if (channel === BRIDGE_CHANNEL && message === EXCEL_VIEWER_LOADED) {
      this.surface?.callPageFunction(EXCEL_PREVIEW_FUNCTION, Array.from(this.bytes));
    }
  }

  onConsole(level: string, message: string): void {
    nativeLog.v(`== JS == ${level}: ${message}`);
  }

  onNavigationBlocked(url: string): void {
    if (isBlockedNavigation(url)) SnackBar.show(BLOCKED_SNACK, BLOCKED_SNACK_MS);
  }

  /** Back through the page's own history first, then off this page. */
  async back(): Promise<void> {
    // No surface counts as no history. The wait may outlast the page, hence the check of
    // `disposed` before closing.
    const can = (await this.surface?.canGoBack()) ?? false;
    if (can) this.surface?.goBack();
    else if (!this.disposed) this.close();
  }

  closePage(): void {
    this.close();
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.surface?.dispose();
    this.surface = null;
  }
}
