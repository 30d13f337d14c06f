type ToastShow = (props: { content: string; duration?: number; icon?: 'fail'; position?: 'bottom' }) => void;

// Loaded on first use so that node-side tests of the layers need no DOM.
function showToast(props: Parameters<ToastShow>[0]): void {
  void import('antd-mobile').then((m) => m.Toast.show(props));
}

/**
 * What the native layers need from the app's services. Defaults do what a bare browser can;
 * start-up replaces them with the kit's toasts, the loading overlay and the foundation's services.
 */
export interface NativeHooks {
  /** The kit's text toast. */
  toast(text: string): void;
  /** The loading overlay's error toast. */
  loadingError(text: string): void;
  /** A short notice at the bottom of the page. */
  snackBar(text: string, durationMs?: number): void;
  /** The installed app version, null while the package information is not loaded. */
  installedVersion(): string | null;
  /** Shares a local file through the system sheet; failures are the service's to report. */
  shareFile(filePath: string): Promise<void>;
  /** Fetches a picture as bytes (share thumbnails). */
  imageBytes(url: string): Promise<Uint8Array>;
}

/** The kit's toast duration: ceil(min(0.8 + 0.06 × length, 5)) seconds. */
export function toastSeconds(text: string): number {
  return Math.ceil(Math.min(0.8 + 0.06 * text.length, 5));
}

const defaults: NativeHooks = {
  toast: (text) => showToast({ content: text, duration: toastSeconds(text) * 1000 }),
  loadingError: (text) => showToast({ icon: 'fail', content: text }),
  snackBar: (text, durationMs = 2000) => showToast({ content: text, position: 'bottom', duration: durationMs }),
  installedVersion: () => null,
  shareFile: async () => {
    throw new Error('sharing is not wired');
  },
  imageBytes: async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer()),
};

export const nativeHooks: NativeHooks = { ...defaults };

/** Replaces some hooks (start-up wiring, tests). */
export function setNativeHooks(partial: Partial<NativeHooks>): void {
  Object.assign(nativeHooks, partial);
}

export function resetNativeHooks(): void {
  Object.assign(nativeHooks, defaults);
}
