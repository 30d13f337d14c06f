import { WebPlugin } from '@capacitor/core';
import type { GetuiPlugin } from './definitions';

/** A browser has no push SDK: starting and the client id answer "unavailable". */
export class GetuiWeb extends WebPlugin implements Omit<GetuiPlugin, 'addListener'> {
  async start(): Promise<void> {
    throw this.unavailable('push needs the Android shell');
  }

  async getClientId(): Promise<{ clientId: string }> {
    throw this.unavailable('push needs the Android shell');
  }

  async setBadge(_options: { count: number }): Promise<void> {}
}
