/*
 * Exercises the developer log end to end by catching its output lines in an array.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QNLog, setAnsiProbe, setQNLogSink } from './QNLog';

let lines: string[];
// Sink and probe are module state, so each test starts with a fresh array and colours off.
beforeEach(() => {
  lines = [];
  setQNLogSink((t) => lines.push(t));
  setAnsiProbe(() => false);
});
afterEach(() => setQNLogSink((t) => console.log(t)));

describe('QNLog', () => {
  it.each([
    ['d', 'QN-LOG 🐛 hello'],
    ['w', 'QN-LOG ⚠\uFE0F hello'],
    ['e', 'QN-LOG ⛔ hello'],
  ] as const)('%s writes the tag, the emoji and the text', (fn, line) => {
    QNLog[fn]('hello');
    expect(lines).toEqual([line]);
  });

  // Covers both an object, which is logged as JSON, and a plain string; the phone number is
  // expected to stay readable.
  it('never writes a session token or an SMS code in the clear', () => {
    QNLog.e({ token: 'tok-secret', phone: '13800000000', code: '123456' });
    QNLog.d('X-Auth-Token: tok-secret');
    expect(lines.join('\n')).not.toMatch(/tok-secret|123456/);
    expect(lines.join('\n')).toContain('13800000000');
  });

  it('drops verbose messages', () => {
    QNLog.v('quiet');
    expect(lines).toEqual([]);
  });

  it.each([['d'], ['e']] as const)('%s writes "null" for an absent value', (fn) => {
    QNLog[fn](undefined);
    expect(lines).toEqual([`QN-LOG ${fn === 'd' ? '🐛' : '⛔'} null`]);
  });

  // The carriage return is removed before the split, and the final break leaves an empty last
  // piece.
  it('writes one line per text line, \\r\\n like \\n, a trailing break as an empty line', () => {
    QNLog.d('a\r\nb\nc\n');
    expect(lines).toEqual(['QN-LOG 🐛 a', 'b', 'c', '']);
  });

  // Colour is applied before the split, so the start code lands on the first line and the reset on
  // the last.
  it('frames a multi-line message in one colour start and one reset', () => {
    setAnsiProbe(() => true);
    QNLog.e('a\nb');
    expect(lines).toEqual(['\x1B[31mQN-LOG ⛔ a', 'b\x1B[0m']);
  });

  it('writes no escape sequences without ANSI support', () => {
    QNLog.w('plain');
    expect(lines.join('')).not.toContain('\x1B');
  });
});
