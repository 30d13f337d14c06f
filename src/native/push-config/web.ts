import { WebPlugin } from '@capacitor/core';
import type { PushConfigPlugin } from './definitions';

/** Nothing to configure in a browser. */
export class PushConfigWeb extends WebPlugin implements PushConfigPlugin {
  async resetGetuiConfig(): Promise<void> {}

  async onGetuiInit(): Promise<void> {}
}
