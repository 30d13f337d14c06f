import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The runtime permissions the app asks for, by their platform names. */
export type PermissionName = 'camera' | 'microphone' | 'storage' | 'photos' | 'location' | 'notification' | 'contacts';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export const isGrantedStatus = (s: PermissionStatus): boolean => s === 'granted' || s === 'limited' || s === 'provisional';

/** The shell's runtime-permission service (Android permissions and the app's settings page). */
export interface PermissionsPlugin {
  check(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: PermissionName }): Promise<{ status: PermissionStatus }>;
  /** Whether the system would show a request rationale now. */
  shouldShowRationale(options: { permission: PermissionName }): Promise<{ value: boolean }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

const queryName: Partial<Record<PermissionName, string>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

/**
 * The browser answers what it can: camera, microphone, location and notifications through
 * its own prompts; files, photos and contacts need no permission there.
 */
export class PermissionsWeb extends WebPlugin implements PermissionsPlugin {
  async check({ permission }: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    if (permission === 'notification' && typeof Notification !== 'undefined') {
      return { status: Notification.permission === 'granted' ? 'granted' : 'denied' };
    }
    const name = queryName[permission];
    if (!name) return { status: 'granted' };
    try {
      const r = await navigator.permissions.query({ name: name as PermissionName & globalThis.PermissionName });
      return { status: r.state === 'granted' ? 'granted' : 'denied' };
    } catch {
      return { status: 'denied' };
    }
  }

  async request({ permission }: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    try {
      switch (permission) {
        case 'camera':
        case 'microphone': {
          const s = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
          s.getTracks().forEach((t) => t.stop());
          return { status: 'granted' };
        }
        case 'location':
          await new Promise<GeolocationPosition>((res, rej) => navigator.geolocation.getCurrentPosition(res, rej, { timeout: 15_000 }));
          return { status: 'granted' };
        case 'notification':
          if (typeof Notification === 'undefined') return { status: 'restricted' };
          return { status: (await Notification.requestPermission()) === 'granted' ? 'granted' : 'denied' };
        default:
          return { status: 'granted' };
      }
    } catch {
      return { status: 'denied' };
    }
  }

  async shouldShowRationale(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    return { opened: false };
  }
}

export const Permissions = registerPlugin<PermissionsPlugin>('Permissions', {
  web: () => new PermissionsWeb(),
});
