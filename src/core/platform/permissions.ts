import { Contacts } from '@capacitor-community/contacts';
import { Capacitor, WebPlugin, type PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { loadOnce } from '@/framework/loadOnce';

/** The runtime permissions the app asks for, by their platform names. */
export type PermissionName = 'camera' | 'microphone' | 'storage' | 'photos' | 'location' | 'notification' | 'contacts';

export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export const isGrantedStatus = (s: PermissionStatus): boolean =>
  s === 'granted' || s === 'limited' || s === 'provisional';

/** The runtime-permission service: Android permissions and the app's settings page. */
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
          const s = await navigator.mediaDevices.getUserMedia(
            permission === 'camera' ? { video: true } : { audio: true },
          );
          s.getTracks().forEach((t) => t.stop());
          return { status: 'granted' };
        }
        case 'location':
          await new Promise<GeolocationPosition>((res, rej) =>
            navigator.geolocation.getCurrentPosition(res, rej, { timeout: 15_000 }),
          );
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

/** One permission as the plugin that needs it asks for it. */
export interface PermissionSource {
  check(): Promise<PermissionState | 'limited'>;
  request(): Promise<PermissionState | 'limited'>;
}

/** Each plugin's own permission calls, by the app's permission names. */
export interface NativePermissionSources {
  sources: Partial<Record<PermissionName, PermissionSource>>;
  openAppSettings(): Promise<boolean>;
}

// The camera plugin (with its browser implementation) loads on the first camera or photo question,
// the settings plugin on the first trip to the settings page; a plugin that did not load answers as one that failed.
const loadCamera = loadOnce(() => import('@capacitor/camera'));
const camera = async () => (await loadCamera()).Camera;
const loadSettings = loadOnce(() => import('capacitor-native-settings'));

const shellSources: NativePermissionSources = {
  sources: {
    camera: {
      check: async () => (await (await camera()).checkPermissions()).camera,
      request: async () => (await (await camera()).requestPermissions({ permissions: ['camera'] })).camera,
    },
    photos: {
      check: async () => (await (await camera()).checkPermissions()).photos,
      request: async () => (await (await camera()).requestPermissions({ permissions: ['photos'] })).photos,
    },
    location: {
      check: async () => (await Geolocation.checkPermissions()).location,
      request: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
    },
    notification: {
      check: async () => (await LocalNotifications.checkPermissions()).display,
      request: async () => (await LocalNotifications.requestPermissions()).display,
    },
    contacts: {
      check: async () => (await Contacts.checkPermissions()).contacts,
      request: async () => (await Contacts.requestPermissions()).contacts,
    },
  },
  openAppSettings: async () => {
    const { AndroidSettings, IOSSettings, NativeSettings } = await loadSettings();
    return (
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    ).status;
  },
};

/**
 * Android answers "denied" only once it will no longer ask; before that a refusal leaves a
 * prompt (with a rationale after the first refusal).
 */
const statusOf = (s: PermissionState | 'limited'): PermissionStatus =>
  s === 'granted' || s === 'limited' ? s : s === 'denied' ? 'permanentlyDenied' : 'denied';

/**
 * The shell's permissions through the plugins that use them. The app files into its own
 * folders only and records no sound, so storage needs no permission and the microphone has
 * none to give. A plugin that fails answers "denied".
 */
export class NativePermissions implements PermissionsPlugin {
  constructor(private readonly shell: NativePermissionSources = shellSources) {}

  private async ask(permission: PermissionName, how: 'check' | 'request'): Promise<PermissionState | 'limited' | null> {
    if (permission === 'storage') return 'granted';
    const source = this.shell.sources[permission];
    if (!source) return null;
    try {
      return await source[how]();
    } catch {
      return null;
    }
  }

  async check({ permission }: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    const s = await this.ask(permission, 'check');
    return { status: s === null ? 'denied' : statusOf(s) };
  }

  async request({ permission }: { permission: PermissionName }): Promise<{ status: PermissionStatus }> {
    const s = await this.ask(permission, 'request');
    return { status: s === null ? 'denied' : statusOf(s) };
  }

  async shouldShowRationale({ permission }: { permission: PermissionName }): Promise<{ value: boolean }> {
    return { value: (await this.ask(permission, 'check')) === 'prompt-with-rationale' };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    try {
      return { opened: await this.shell.openAppSettings() };
    } catch {
      return { opened: false };
    }
  }
}

export const Permissions: PermissionsPlugin = Capacitor.isNativePlatform()
  ? new NativePermissions()
  : new PermissionsWeb();
