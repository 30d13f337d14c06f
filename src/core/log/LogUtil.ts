/*
 * Turns a message into tagged console lines. The level methods share one printing path, which
 * drops levels below the filter, masks secrets, then sends the text to the replaceable static
 * sink, whole or in chunks between banners.
 */
import { redact } from './redact';

export enum Level {
  verbose = 1000,
  debug = 2000,
  warning = 3000,
  error = 4000,
  fatal = 5000,
}

export const defaultLevelEmojis: Readonly<Record<Level, string>> = {
  [Level.verbose]: '💡',
  [Level.debug]: '🐛',
  [Level.warning]: '⚠️',
  [Level.error]: '⛔',
  [Level.fatal]: '👾',
};

const TAG = 'HS-LOG';
const START = ' — — — — — — — — — start — — — — — — — —';
const END = ' — — — — — — — — — end — — — — — — — — —';

export type LogSink = (line: string) => void;

/** The foundation's console log: "HS-LOG" lines, long texts split between banners. */
export class LogUtil {
  static filterLevel: Level = Level.warning;
  static lineLength = 256;
  /** Where lines go: the debug console only. */
  static sink: LogSink = (line) => console.log(line);

  static v(message: unknown): void {
    LogUtil._printLog(TAG, Level.verbose, message);
  }

  static w(text: unknown): void {
    LogUtil._printLog(TAG, Level.warning, text);
  }

  static e(message: unknown): void {
    LogUtil._printLog(TAG, Level.error, message);
  }

  static _printLog(tag: string, level: Level, message: unknown): void {
    // The comparison is strict, so a message exactly at the filter level is written.
    if (level < LogUtil.filterLevel) return;
    // Masking must come before the split: a token cut across two chunks would lose the key that
    // the pattern needs to find it.
    let text = message === null || message === undefined ? 'null' : redact(String(message));
    const emoji = defaultLevelEmojis[level];
    const n = LogUtil.lineLength;
    if (text.length <= n) {
      LogUtil.sink(`${tag} ${emoji} ${text}`);
      return;
    }
    LogUtil.sink(`${tag} ${emoji}${START}`);
    // Ends only if `lineLength` is above 0, because `slice(0)` would leave the text as long as
    // before.
    while (text.length) {
      LogUtil.sink(`${tag} ${emoji} | ${text.slice(0, n)}`);
      text = text.slice(n);
    }
    LogUtil.sink(`${tag} ${emoji}${END}`);
  }
}
