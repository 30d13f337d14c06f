/** What the environment listener needs of the realtime channel, installed by the channel's service. */
export interface RealtimeHooks {
  openSocket(): void;
}

export const realtimeHooks: RealtimeHooks = { openSocket: () => {} };

export function setRealtimeHooks(hooks: Partial<RealtimeHooks>): void {
  Object.assign(realtimeHooks, hooks);
}
