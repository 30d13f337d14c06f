import { ConfigService } from '@/core/config/ConfigService';
import { Loading } from '@/core/loading/Loading';

type ToastShow = (props: { content: string; duration?: number; icon?: 'fail'; position?: 'bottom' }) => void;

// Loaded on first use so that node-side tests of the layers need no DOM.
function showToast(props: Parameters<ToastShow>[0]): void {
  void import('@/core/toast/antdParts').then((m) => m.Toast.show(props));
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

const SHARED_AS_FILE = /\.(png|jpg|jpeg|pdf|doc|xlsx)$/i;

const defaults: NativeHooks = {
  toast: (text) => void import('@/kit/feedback/QNToastManager').then((m) => m.QNToastManager.show(text)),
  loadingError: (text) => Loading.error(text),
  snackBar: (text, durationMs = 2000) => showToast({ content: text, position: 'bottom', duration: durationMs }),
  installedVersion: () => {
    const v = ConfigService.registered?.appVersion;
    return v && v !== '-' ? v : null;
  },
  // Stands in for the foundation's file share until start-up wires it.
  shareFile: async (filePath) => {
    const { Share } = await import('@capacitor/share');
    try {
      if (SHARED_AS_FILE.test(filePath)) await Share.share({ files: [filePath] });
      else await Share.share({ text: filePath });
    } catch {
      nativeHooks.toast('分享失败');
    }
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
