import { nativeLog } from '@/native/common/nativeLog';
import type { PushConfigPlugin } from './definitions';
import { PushConfigPluginInstance } from './index';

let plugin: PushConfigPlugin = PushConfigPluginInstance;

async function send(method: keyof PushConfigPlugin): Promise<void> {
  try {
    await plugin[method]();
  } catch (e) {
    nativeLog.w(`push config ${method}: ${e}`);
  }
}

/** Tells the platform side of the push SDK about start-up; failures are logged, never thrown. */
export const PushConfigChannel = {
  setPlugin(p: PushConfigPlugin): void {
    plugin = p;
  },
  resetGetuiConfig: () => send('resetGetuiConfig'),
  onGetuiInit: () => send('onGetuiInit'),
};
