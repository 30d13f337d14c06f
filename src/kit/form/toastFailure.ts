import { HttpException } from '@/framework/http';
import { QNToastManager } from '@/kit/feedback/QNToastManager';
import { pageErrorText } from './pageErrorText';

/**
 * Tells the user that what they asked for failed, and why where that is known
 * ("导出对账单失败：无网络连接"). An answer the shared client read has had its toast already
 * ("系统提示：…"); everything else (no answer, an unreadable one, an answer fetched outside the
 * shared client, a failure on the phone) would otherwise go unsaid.
 */
export function toastFailure(what: string, e: unknown): void {
  if (e instanceof HttpException && e.response) return;
  const why = pageErrorText(e);
  void QNToastManager.show(why ? `${what}：${why}` : what);
}
