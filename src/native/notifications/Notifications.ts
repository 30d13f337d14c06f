import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { nativeLog } from '@/native/common/nativeLog';

interface PermissionClient {
  requestPermissions(): Promise<{ display: string }>;
}

let client: PermissionClient = LocalNotifications;
let platform = () => Capacitor.getPlatform();

/** The Android permission to show notifications. */
export const Notifications = {
  setClient(c: PermissionClient, p: () => string = platform): void {
    client = c;
    platform = p;
  },

  /** Asks Android for the permission; never fails, other platforms ask nothing. */
  async requestPermissions(): Promise<void> {
    if (platform() !== 'android') return;
    try {
      const answer = await client.requestPermissions();
      nativeLog.v(`Android notification permission: ${answer.display}`);
    } catch (e) {
      nativeLog.v(`Android notification permission failed: ${e}`);
    }
  },
};
