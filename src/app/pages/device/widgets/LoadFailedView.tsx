import { pageErrorText } from '@/kit/form/pageErrorText';

/** The text a failed detail load shows: the connection's state, or the failure's own message. */
export function loadErrorText(e: unknown): string {
  return pageErrorText(e) || '加载失败';
}
