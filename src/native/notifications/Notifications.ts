import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { nativeLog } from '@/native/common/nativeLog';

interface PermissionClient {
  requestPermissions(): Promise<{ display: string }>;
}

/** The Android permission to show notifications. */
export class NotificationPermission {
  /** The platform's notifications client and platform name unless others are given. */
  constructor(
    private readonly client: PermissionClient = LocalNotifications,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
  ) {}

  /** Asks Android for the permission; never fails, other platforms ask nothing. */
  async requestPermissions(): Promise<void> {
    if (this.platform() !== 'android') return;
    try {
      const answer = await this.client.requestPermissions();
      nativeLog.v(`Android notification permission: ${answer.display}`);
    } catch (e) {
      nativeLog.v(`Android notification permission failed: ${e}`);
    }
  }
}

/** The app's notification permission, on the platform's client. */
export const Notifications = new NotificationPermission();
