import { DecodeError } from '@/core/json/codec';
import { LogUtil } from '@/core/log/LogUtil';
import { HttpException, UNAUTHORIZED_TEXT } from '@/framework/http';
import { isLostChunk } from '@/framework/loadOnce';
import { isFormatError } from './formatError';

/** Texts written for the user are Chinese; anything else is a developer's detail. */
const USER_TEXT = /[\u3400-\u9fff]/;

/**
 * The text a failed load shows: the server's reason when the answer carried one, the
 * connection's state, or that the answer could not be read. A reading failure's own (English)
 * detail goes to the log, never to the screen; our own Chinese failure texts pass through.
 */
export function pageErrorText(e: unknown): string {
  if (e instanceof HttpException) {
    if (e.kind === 'refused') return '无网络连接';
    if (e.kind === 'envelope' && e.message) return e.message;
    if (e.kind === 'unauthorized') return e.message && e.message !== UNAUTHORIZED_TEXT ? e.message : '账户未授权';
    return '网络错误';
  }
  // A lost code chunk is a connection failure, not the answer's shape.
  if (isLostChunk(e)) {
    LogUtil.e(e);
    return '网络错误';
  }
  // A reading failure of the answer's shape names keys and types, whatever the values.
  if (e instanceof DecodeError || e instanceof TypeError || e instanceof SyntaxError || e instanceof RangeError) {
    LogUtil.e(e);
    return '数据格式错误';
  }
  if (e instanceof Error && USER_TEXT.test(e.message)) return e.message;
  if (e !== undefined && e !== null) LogUtil.e(e);
  return isFormatError(e) ? '数据格式错误' : '';
}
