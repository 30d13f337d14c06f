import { nativeLog } from '@/native/common/nativeLog';
import type { PushConfigPlugin } from './definitions';
import { PushConfigPluginInstance } from './index';

/** Tells the platform side of the push SDK about start-up; failures are logged, never thrown. */
export class PushConfig {
  /** The platform's channel unless another is given. */
  constructor(private readonly plugin: PushConfigPlugin = PushConfigPluginInstance) {}

  resetGetuiConfig(): Promise<void> {
    return this.send('resetGetuiConfig');
  }

  onGetuiInit(): Promise<void> {
    return this.send('onGetuiInit');
  }

  private async send(method: keyof PushConfigPlugin): Promise<void> {
    try {
      await this.plugin[method]();
    } catch (e) {
      nativeLog.w(`push config ${method}: ${e}`);
    }
  }
}

/** The app's push-config channel, on the platform's plugin. */
export const PushConfigChannel = new PushConfig();
