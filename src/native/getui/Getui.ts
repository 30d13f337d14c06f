/*
 * Connects the push SDK's events to three app callbacks: for messages, tapped payloads and the
 * client id. A table gives each event a log level and an action; one handler looks the event up,
 * logs it and dispatches. Payload events pass decoding and then a check of their text fields
 * before the tap callback runs. Listeners go in before the SDK starts, and failures on this path
 * are logged instead of thrown.
 */
import { nativeLog } from '@/native/common/nativeLog';
import type { GetuiEvent, GetuiMessage, GetuiPlugin } from './definitions';
import { GetuiSdk } from './index';
import { decodePayload, routablePayload, type PushPayload } from './pushPayload';

export type PushMessageCallback = (message: GetuiMessage) => void;
export type PushTapCallback = (payload: PushPayload) => void;
export type ClientIdCallback = (clientId: string) => void;

type Action = 'clientId' | 'payload' | 'message' | 'none';

/** Every SDK event with its log level and what the app does with it. */
const HANDLERS: Record<GetuiEvent, { level: 'w' | 'v'; action: Action }> = {
  receiveClientId: { level: 'w', action: 'clientId' },
  receiveMessageData: { level: 'w', action: 'payload' },
  transmitUserMessageReceive: { level: 'w', action: 'payload' },
  notificationResponse: { level: 'v', action: 'payload' },
  notificationArrived: { level: 'w', action: 'message' },
  willPresentNotification: { level: 'w', action: 'message' },
  notificationClicked: { level: 'w', action: 'none' },
  receivePayload: { level: 'w', action: 'none' },
  registerDeviceToken: { level: 'w', action: 'none' },
  aliasResult: { level: 'v', action: 'none' },
  appLinkPayload: { level: 'v', action: 'none' },
  grantAuthorization: { level: 'v', action: 'none' },
  liveActivityResult: { level: 'v', action: 'none' },
  openSettingsForNotification: { level: 'v', action: 'none' },
  pushModeResult: { level: 'v', action: 'none' },
  queryTagResult: { level: 'v', action: 'none' },
  receiveOnlineState: { level: 'v', action: 'none' },
  pushToStartTokenResult: { level: 'v', action: 'none' },
  setTagResult: { level: 'v', action: 'none' },
};

/**
 * `JSON.stringify` throws on cyclic values and BigInts; the fallback keeps a log line from
 * stopping the event's handling.
 */
const describe = (m: unknown) => {
  try {
    return JSON.stringify(m);
  } catch {
    return String(m);
  }
};

/** The app's bridge to the push SDK. */
export class GetuiClient {
  /** The platform's push SDK unless another is given. */
  constructor(private readonly sdk: GetuiPlugin = GetuiSdk) {}

  async initPlatform(
    onMessage: PushMessageCallback,
    onTap: PushTapCallback,
    onClientId: ClientIdCallback,
  ): Promise<void> {
    // Shared by the SDK event and the request after the start, so the callback must accept the
    // same id more than once.
    const receiveClientId = (cid: string) => {
      nativeLog.w(`receiveClientId: ${cid}`);
      onClientId(cid);
    };
    const notificationMessageClicked = (map: Record<string, unknown>) => {
      // A map such as title "t" and content "c" without `attach_key` decodes well but stops here
      // with a warning.
      const payload = routablePayload(map);
      if (payload) onTap(payload);
      else nativeLog.w(`push payload ignored: ${describe(map)}`);
    };
    const handle = (event: GetuiEvent, message: GetuiMessage) => {
      const { level, action } = HANDLERS[event];
      nativeLog[level](`${event}: ${describe(message)}`);
      if (action === 'clientId') {
        if (typeof message.clientId === 'string') receiveClientId(message.clientId);
      } else if (action === 'message') {
        onMessage(message);
      } else if (action === 'payload' && message && 'payload' in message) {
        const decoded = decodePayload(message);
        if (decoded) notificationMessageClicked(decoded);
        else nativeLog.w(`malformed push payload ignored: ${describe(message.payload)}`);
      }
    };
    // Registered one after another and before `start`, so an event raised during start-up finds
    // its handler.
    for (const event of Object.keys(HANDLERS) as GetuiEvent[]) {
      try {
        await this.sdk.addListener(event, (m) => {
          try {
            // A null message becomes an empty map, so the field checks in `handle` need no null
            // case.
            handle(event, m ?? {});
          } catch (e) {
            nativeLog.e(`push handler ${event}: ${e}`);
          }
        });
      } catch (e) {
        // One failed registration is logged and the loop goes on, so the other events still get
        // their handlers.
        nativeLog.e(`push listener ${event}: ${e}`);
      }
    }
    try {
      await this.sdk.start();
      receiveClientId(await this.getClientId());
    } catch (e) {
      nativeLog.e(`get ClientId err: ${e}`);
    }
  }

  async getClientId(): Promise<string> {
    return (await this.sdk.getClientId()).clientId;
  }

  setBadge(count: number): void {
    // Not awaited by the caller: a rejection ends in the log, so a missing badge does not disturb
    // the app.
    this.sdk.setBadge({ count }).catch((e) => nativeLog.v(`setBadge: ${e}`));
  }
}

/** The app's push client, on the platform's SDK. */
export const Getui = new GetuiClient();
