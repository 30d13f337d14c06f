import { action, makeObservable, observable } from 'mobx';
import { showToast } from '@/core/toast/showToast';
import { QNLog } from '@/kit/log/QNLog';

export const COMMENT_MAX_LENGTH = 200;
export const COMMENT_EMPTY = '评论不能为空';
export const COMMENT_TOO_LONG = '评论不能超过' + COMMENT_MAX_LENGTH + '个字符';

/** Characters as the user sees them: an emoji counts once. */
export const commentLength = (text: string): number => [...text].length;

/** The comment bar's state: one send at a time, the character count and the field's error. */
export class CommentBoxState {
  sending = false;
  count = 0;
  error = '';

  constructor() {
    makeObservable(this, { sending: observable, count: observable, error: observable, setCount: action, setSending: action, setError: action });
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
   * true (the bar clears itself then). A throwing `onSend` says "发送失败" and keeps the text.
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
      showToast('发送失败');
    } finally {
      this.setSending(false);
    }
  }
}
