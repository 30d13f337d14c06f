import { action, makeObservable, observable } from 'mobx';
import { showToast } from '@/core/toast/showToast';
import { pageErrorText } from '@/kit/form/pageErrorText';
import { QNLog } from '@/kit/log/QNLog';

export const COMMENT_MAX_LENGTH = 200;
export const COMMENT_EMPTY = '评论不能为空';
export const COMMENT_TOO_LONG = '评论不能超过' + COMMENT_MAX_LENGTH + '个字符';

/**
 * The toast of a failed send. It replaces the request's own toast, so it carries the reason on
 * (the server's, or the connection's) rather than flashing it away.
 */
export function sendFailedText(e: unknown): string {
  const why = pageErrorText(e);
  return why ? '发送失败：' + why : '发送失败';
}

/** Characters as the user sees them: an emoji counts once. */
export const commentLength = (text: string): number => [...text].length;

/** The comment bar's state: one send at a time, the character count and the field's error. */
export class CommentBoxState {
  sending = false;
  count = 0;
  error = '';

  constructor() {
    makeObservable(this, {
      sending: observable,
      count: observable,
      error: observable,
      setCount: action,
      setSending: action,
      setError: action,
    });
  }

  setCount(n: number): void {
    this.count = n;
  }

  setSending(v: boolean): void {
    this.sending = v;
  }

  setError(e: string): void {
    this.error = e;
  }

  onChanged(text: string): void {
    this.setCount(commentLength(text));
    if (text) this.setError('');
  }

  /**
   * Checks the text and hands it to the page's `onSend`; `done` runs when the page answers
   * true (the bar clears itself then). A throwing `onSend` says "发送失败" with its reason and keeps the text.
   */
  async handleSend(text: string, onSend: (text: string) => Promise<boolean>, done: () => void): Promise<void> {
    if (this.sending) return;
    if (!text) {
      this.setError(COMMENT_EMPTY);
      return;
    }
    if (commentLength(text) > COMMENT_MAX_LENGTH) {
      showToast(COMMENT_TOO_LONG);
      return;
    }
    this.setSending(true);
    try {
      if (await onSend(text)) {
        this.setCount(0);
        done();
      }
    } catch (e) {
      QNLog.e(e);
      showToast(sendFailedText(e));
    } finally {
      this.setSending(false);
    }
  }
}
