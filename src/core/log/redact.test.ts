/*
 * Pins which parts of a text are masked and which must survive: the key, quotes and neighbouring
 * fields stay, and a `code` is masked for 4 to 6 digits but not for a word such as E_NOT_FOUND.
 */
import { describe, expect, it } from 'vitest';
import { redact } from './redact';

describe('redact', () => {
  it.each([
    ['a header line', 'X-Auth-Token: abc123', 'X-Auth-Token: ***'],
    ['a JSON token', '{"token":"t0k3n","user_id":1}', '{"token":"***","user_id":1}'],
    ['a query token', '/ws?client_id=1&token=abc&x=1', '/ws?client_id=1&token=***&x=1'],
    ['an SMS code', '{"phone":"13800000000","code":"1234"}', '{"phone":"13800000000","code":"***"}'],
    ['an error code stays', '{"code":"E_NOT_FOUND"}', '{"code":"E_NOT_FOUND"}'],
    ['plain text stays', '请求失败 500', '请求失败 500'],
  ])('%s', (_n, text, out) => {
    expect(redact(text)).toBe(out);
  });
});
