import { isUnreadable } from '@/core/utils/numberExt';
import { QNToastManager } from '@/kit/feedback/QNToastManager';

/**
 * When one of a record's ids could not be read (NaN), says so and answers true, so that the
 * caller sends nothing rather than a made-up id such as 0. A missing id is not unreadable.
 */
export function refuseUnreadableIds(...ids: unknown[]): boolean {
  if (!ids.some(isUnreadable)) return false;
  void QNToastManager.show('数据格式错误');
  return true;
}
