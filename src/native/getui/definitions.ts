import type { PluginListenerHandle } from '@capacitor/core';

/** The push SDK's events, each delivering the SDK's message map. */
export const GETUI_EVENTS = [
  'receiveClientId',
  'receiveMessageData',
  'transmitUserMessageReceive',
  'notificationResponse',
  'notificationArrived',
  'willPresentNotification',
  'notificationClicked',
  'receivePayload',
  'registerDeviceToken',
  'aliasResult',
  'appLinkPayload',
  'grantAuthorization',
  'liveActivityResult',
  'openSettingsForNotification',
  'pushModeResult',
  'queryTagResult',
  'receiveOnlineState',
  'pushToStartTokenResult',
  'setTagResult',
] as const;

export type GetuiEvent = (typeof GETUI_EVENTS)[number];

/** What the SDK hands a handler; "clientId" carries the id on `receiveClientId`. */
export type GetuiMessage = Record<string, unknown>;

/** The Getui push SDK client of the Android shell. */
export interface GetuiPlugin {
  /** Starts the SDK; fails when it cannot. */
  start(): Promise<void>;
  getClientId(): Promise<{ clientId: string }>;
  setBadge(options: { count: number }): Promise<void>;
  addListener(event: GetuiEvent, handler: (message: GetuiMessage) => void): Promise<PluginListenerHandle>;
}
