/*
 * Checks what toastFailure says for each kind of failure. A sink collects the toasts and the log
 * is silenced; each row then compares the whole collected list, so an empty list proves silence
 * and a second toast would fail the row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { LogUtil } from '@/core/log/LogUtil';
import { setToastSink } from '@/core/toast/showToast';
import { HttpException, type HttpResponse } from '@/framework/http';
import { toastFailure } from './toastFailure';

const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place because the rows share this one array.
  toasts.length = 0;
  setToastSink((t) => toasts.push(t));
  vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
});
afterEach(() => {
  setToastSink();
  vi.restoreAllMocks();
});

describe('toastFailure', () => {
  // The fourth HttpException argument decides between silence and a toast: the same '无权限' envelope
  // is silent with a response, even an empty object, and toasted without one. The bitmap text has
  // no Chinese character, so only '分享失败' remains.
  it.each([
    ['no connection', new HttpException('refused', 'refused'), ['分享失败：无网络连接']],
    ['a timeout', new HttpException('timeout', 'timeout'), ['分享失败：网络错误']],
    [
      'a download refused outside the shared client',
      new HttpException('HTTP 404', 'http', 404),
      ['分享失败：网络错误'],
    ],
    ['an unreadable answer', new DecodeError('expected a text, got number', 'type', 'url'), ['分享失败：数据格式错误']],
    ['a failure in our own words', new Error('未安装微信'), ['分享失败：未安装微信']],
    ['a failure in a library’s words', new Error('bitmap decode failed'), ['分享失败']],
    [
      'a refusal the shared client has toasted already',
      new HttpException('无权限', 'envelope', 200, {} as HttpResponse),
      [],
    ],
    [
      'an error envelope read outside the shared client',
      new HttpException('无权限', 'envelope', 200),
      ['分享失败：无权限'],
    ],
    [
      'a failed status the shared client has toasted already',
      new HttpException('HTTP 502', 'http', 502, {} as HttpResponse),
      [],
    ],
  ])('says what happened on %s', (_, e, said) => {
    toastFailure('分享失败', e);
    expect(toasts).toEqual(said);
  });
});
