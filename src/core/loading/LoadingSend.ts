import { LogUtil } from '@/core/log/LogUtil';
import { Loading } from './Loading';

/**
 * A page's sends that may be repeated later (stop, then restart): one at a time under the app's
 * loading, so a second tap while one is on its way sends nothing. The loading is gone before the
 * caller's toast, and before `onFailure` runs.
 */
export class LoadingSend {
  private running = false;

  get isSending(): boolean {
    return this.running;
  }

  /** Answers whether `send` ran and went through; by default a failure is only logged (the client has shown it). */
  async run(send: () => Promise<unknown>, onFailure: (e: unknown) => void = (e) => LogUtil.e(e)): Promise<boolean> {
    if (this.running) return false;
    this.running = true;
    Loading.show();
    let failure: { e: unknown } | null = null;
    try {
      await send();
    } catch (e) {
      failure = { e };
    }
    this.running = false;
    await Loading.dismiss();
    if (failure === null) return true;
    onFailure(failure.e);
    return false;
  }
}
