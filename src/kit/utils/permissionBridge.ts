import { loadDeviceInfo } from '@/core/platform/deviceInfo';

export type QNPermission = 'camera' | 'photos' | 'storage' | 'location' | 'microphone' | 'contacts' | 'notification' | 'phone';
export type QNPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** What the permission flow needs of the platform. */
export interface QNPermissionBridge {
  status(p: QNPermission): Promise<QNPermissionStatus>;
  request(p: QNPermission): Promise<QNPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Brand and SDK level; "" and 0 when the device does not report them. */
  deviceInfo(): Promise<{ brand: string; sdkInt: number }>;
}

type BrowserState = 'granted' | 'denied' | 'prompt';

async function queryBrowser(name: string): Promise<BrowserState | null> {
  try {
    const r = await navigator.permissions?.query({ name: name as PermissionName });
    return r ? (r.state as BrowserState) : null;
  } catch {
    return null;
  }
}

const fromBrowser = (s: BrowserState): QNPermissionStatus => (s === 'granted' ? 'granted' : s === 'denied' ? 'permanentlyDenied' : 'denied');

/**
 * The browser build. Pictures and files come through the file chooser and calls through
 * "tel:" links, which need no runtime permission, so those answer granted; location and
 * notifications ask the browser itself.
 */
export const browserPermissionBridge: QNPermissionBridge = {
  async status(p) {
    if (p === 'location') return fromBrowser((await queryBrowser('geolocation')) ?? 'prompt');
    if (p === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      return fromBrowser(Notification.permission === 'default' ? 'prompt' : Notification.permission);
    }
    return 'granted';
  },
  async request(p) {
    if (p === 'location') {
      if (typeof navigator === 'undefined' || !navigator.geolocation) return 'restricted';
      return new Promise((resolve) =>
        navigator.geolocation.getCurrentPosition(
          () => resolve('granted'),
          (e) => resolve(e.code === e.PERMISSION_DENIED ? 'permanentlyDenied' : 'denied'),
        ),
      );
    }
    if (p === 'notification') {
      if (typeof Notification === 'undefined') return 'restricted';
      const r = await Notification.requestPermission();
      return fromBrowser(r === 'default' ? 'prompt' : r);
    }
    return 'granted';
  },
  async openAppSettings() {},
  async deviceInfo() {
    try {
      const i = await loadDeviceInfo();
      return { brand: i.brand, sdkInt: i.sdkInt };
    } catch {
      return { brand: '', sdkInt: 0 };
    }
  },
};

let bridge: QNPermissionBridge = browserPermissionBridge;

/** The shell installs its native bridge here at start-up. */
export function setPermissionBridge(b: QNPermissionBridge | null): void {
  bridge = b ?? browserPermissionBridge;
}

export function permissionBridge(): QNPermissionBridge {
  return bridge;
}
