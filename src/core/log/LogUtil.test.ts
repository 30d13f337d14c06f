/*
 * Checks the console log by swapping its static sink for one that collects lines in an array, so
 * the exact text and order can be compared. The real sink is kept at load time and put back after
 * a test, since it is shared static state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtil, type LogSink } from './LogUtil';

let lines: string[] = [];
const keep: LogSink = LogUtil.sink;

describe('LogUtil', () => {
  beforeEach(() => {
    lines = [];
    LogUtil.sink = (l) => lines.push(l);
  });
  afterEach(() => {
    LogUtil.sink = keep;
  });

  it('drops verbose lines and writes warnings and errors', () => {
    LogUtil.v('quiet');
    LogUtil.w('careful');
    LogUtil.e(null);
    LogUtil.e(new Error('boom'));
    expect(lines).toEqual(['HS-LOG ⚠️ careful', 'HS-LOG ⛔ null', 'HS-LOG ⛔ Error: boom']);
  });

  it('never writes a session token', () => {
    LogUtil.e('{"token":"secret-value"}');
    expect(lines).toEqual(['HS-LOG ⛔ {"token":"***"}']);
  });

  // Limit is 256 characters inclusive: 256 stays one plain line, while 257 gives a start banner,
  // chunks of 256 and 1, and an end banner, so 4 lines.
  it.each([
    [256, 1, [256]],
    [257, 4, [256, 1]],
    [512, 4, [256, 256]],
  ])('a text of %i characters gives %i lines', (len, count, chunks) => {
    LogUtil.w('x'.repeat(len));
    expect(lines).toHaveLength(count);
    if (count === 1) return;
    expect(lines[0]).toBe('HS-LOG ⚠️ — — — — — — — — — start — — — — — — — —');
    expect(lines[lines.length - 1]).toBe('HS-LOG ⚠️ — — — — — — — — — end — — — — — — — — —');
    expect(lines.slice(1, -1).map((l) => l.replace('HS-LOG ⚠️ | ', '').length)).toEqual(chunks);
  });
});
