/*
 * Checks that decoding a JSON list gives an empty list for unusable input and drops elements of
 * the wrong type, and that the clock text has its fixed form.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setQNLogSink } from '@/kit/log/QNLog';
import { QNHelperTool } from './QNHelperTool';

// The log sink is shared by the module, so a test's collecting sink must not outlive it.
afterEach(() => setQNLogSink((t) => console.log(t)));

const isNum = (v: unknown): v is number => typeof v === 'number';

describe('QNHelperTool.safeJsonDecodeToList', () => {
  // `{"a":1}`, ` [1]` and `[1,` fail the bracket check before any parsing; `[1,]` passes it and
  // fails in `JSON.parse`.
  it.each([
    [null, []],
    ['', []],
    ['[]', []],
    ['{"a":1}', []],
    [' [1]', []],
    ['[1,2]', [1, 2]],
    ['[1,"x",2]', [1, 2]],
    ['[1,', []],
    ['[1,]', []],
  ])('%j gives %j', (text, out) => {
    expect(QNHelperTool.safeJsonDecodeToList(text, isNum)).toEqual(out);
  });

  it('drops non-texts when texts are asked', () => {
    expect(QNHelperTool.safeJsonDecodeToListString('[1,"a",null,"b"]')).toEqual(['a', 'b']);
  });

  it('writes nothing for broken JSON: its verbose line is below the log level', () => {
    const lines: string[] = [];
    setQNLogSink((t) => lines.push(t));
    expect(QNHelperTool.safeJsonDecodeToListString('[oops]')).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('QNHelperTool.now', () => {
  it('has the form HH:mm:ss.SSS', () => {
    expect(QNHelperTool.now()).toMatch(/^\d{2}:\d{2}:\d{2}\.\d{3}$/);
  });
});
