/*
 * Checks the mapping from a submit failure to the text the page shows, one error per row compared
 * exactly. A null row stands for a failure the shared client has already toasted, so the page must
 * stay silent.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/json/codec';
import { HttpException } from '@/framework/http';
import { submitFailureText } from './submitFlow';

describe('submitFailureText', () => {
  // Error('bad record') holds no Chinese character, so pageErrorText answers '' and the fallback
  // '提交失败' shows.
  it.each([
    ['a status the client toasted', new HttpException('500', 'http', 500), null],
    ['an envelope failure the client toasted', new HttpException('设备已报修', 'envelope'), null],
    ['a refused session', new HttpException('账户未授权', 'unauthorized', 401), null],
    ['a request that never reached the server', new HttpException('Failed to fetch', 'refused'), '无网络连接'],
    ['a second tap on the same record', new HttpException('Duplicate request', 'duplicate'), '请勿重复提交'],
    ['a timeout', new HttpException('请求超时', 'timeout'), '请求超时'],
    ['a record that did not parse', new DecodeError('the answer is not a JSON object'), '数据格式错误'],
    ['a stop in our own words', new Error('客户位置异常'), '客户位置异常'],
    ['a developer text', new Error('bad record'), '提交失败'],
    ['an error without text', new Error(''), '提交失败'],
  ])('for %s shows %j', (_name, error, text) => {
    expect(submitFailureText(error)).toBe(text);
  });
});
