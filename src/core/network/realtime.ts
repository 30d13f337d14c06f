import { seam } from '@/framework/seam';

/** What the network base and the session need of the realtime channel. */
export interface RealtimeChannel {
  /** Reopens the channel (on a change of environment). */
  openSocket(): void;
  /** Tells the server to drop this client's subscriptions (on logout). */
  sendClearMessage(): void;
}

export const realtimeChannel = seam<RealtimeChannel>('The realtime channel seam');
