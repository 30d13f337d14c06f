import { loadDeviceInfo } from '@/core/platform/deviceInfo';
import { Permissions, type PermissionName, type PermissionStatus } from '@/core/platform/permissions';

export type QNPermission = PermissionName;
export type QNPermissionStatus = PermissionStatus;

/** What the permission flow needs of the platform. */
export interface QNPermissionBridge {
  status(p: QNPermission): Promise<QNPermissionStatus>;
  request(p: QNPermission): Promise<QNPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<void>;
  /** Brand and SDK level; "" and 0 when the device does not report them. */
  deviceInfo(): Promise<{ brand: string; sdkInt: number }>;
}

/** The foundation's permission service (the shell's plugin, or the browser's own prompts). */
export const platformPermissionBridge: QNPermissionBridge = {
  status: async (permission) => (await Permissions.check({ permission })).status,
  request: async (permission) => (await Permissions.request({ permission })).status,
  openAppSettings: async () => void (await Permissions.openAppSettings()),
  async deviceInfo() {
    try {
      const i = await loadDeviceInfo();
      return { brand: i.brand ?? '', sdkInt: i.sdkInt ?? 0 };
    } catch {
      return { brand: '', sdkInt: 0 };
    }
  },
};

let bridge: QNPermissionBridge = platformPermissionBridge;

/** Tests (or another shell) install their own bridge; null restores the platform one. */
export function setPermissionBridge(b: QNPermissionBridge | null): void {
  bridge = b ?? platformPermissionBridge;
}

export function permissionBridge(): QNPermissionBridge {
  return bridge;
}
