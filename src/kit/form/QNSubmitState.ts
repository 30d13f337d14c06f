import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { QNSubmitting } from '@/kit/nav/QNSubmitBar';

/**
 * The send of a page whose submit is its own, outside the form engines: one send at a time,
 * and none once one went through.
 */
export class QNSubmitState implements QNSubmitting {
  sending = false;
  sent = false;

  constructor() {
    makeObservable(this, { sending: observable, sent: observable, submitEnabled: computed });
  }

  get submitEnabled(): boolean {
    return !this.sending && !this.sent;
  }

  /** Runs `send` unless one runs or went through; `send` answers whether the record went through. */
  async run(send: () => Promise<boolean>): Promise<void> {
    if (!this.submitEnabled) return;
    runInAction(() => (this.sending = true));
    try {
      const went = await send();
      if (went) runInAction(() => (this.sent = true));
    } finally {
      runInAction(() => (this.sending = false));
    }
  }
}
