import { redact } from '@/core/log/redact';

/** Log levels of the kit's developer log, each with its order value. */
export const QNLogLevel = {
  verbose: 1000,
  debug: 2000,
  warning: 3000,
  error: 4000,
  fatal: 5000,
} as const;
export type QNLogLevelName = keyof typeof QNLogLevel;

const _defaultLevelEmojis: Partial<Record<QNLogLevelName, string>> = {
  verbose: '💡',
  debug: '🐛',
  warning: '⚠\uFE0F',
  error: '⛔',
  fatal: '👾',
};

const _defaultLevelColors: Partial<Record<QNLogLevelName, string>> = {
  verbose: '32m',
  debug: '34m',
  warning: '33m',
  error: '31m',
  fatal: '35m',
};

const ESC = '\x1B';
const PLACEHOLDER = '{}';

export const levelEmoji = (l: QNLogLevelName): string => _defaultLevelEmojis[l] ?? '';
export const levelAnsiColor = (l: QNLogLevelName): string => _defaultLevelColors[l] ?? '';
export const ansiColorTemplate = (l: QNLogLevelName): string => `${ESC}[${levelAnsiColor(l)}${PLACEHOLDER}${ESC}[0m`;

export interface QNLogMessage {
  level: QNLogLevelName;
  message: string;
  time: Date;
}

export interface QNLogOptions {
  minLevel: QNLogLevelName;
}

type AnsiProbe = () => boolean;
// Node's stdout knows whether it takes ANSI colours; the browser console is treated as plain.
let ansiProbe: AnsiProbe = () => {
  const p = (globalThis as { process?: { stdout?: { isTTY?: boolean; hasColors?: () => boolean } } }).process;
  return !!p?.stdout?.isTTY && !!p.stdout.hasColors?.();
};

/** True when the process's output understands ANSI escape sequences. */
export function supportsAnsiColor(): boolean {
  try {
    return ansiProbe();
  } catch {
    return false;
  }
}

/** Test hook: decide ANSI support. */
export function setAnsiProbe(fn: AnsiProbe): void {
  ansiProbe = fn;
}

export abstract class QNLogFormatterMessageBase {
  abstract format(msg: QNLogMessage): string;
}

export class QNLogFormatterMessageDefault extends QNLogFormatterMessageBase {
  readonly tag = 'QN-LOG';
  readonly separator = ' ';

  format(msg: QNLogMessage): string {
    return `${this.tag}${this.separator}${levelEmoji(msg.level)} ${msg.message}`;
  }

  _colorize(text: string, level: QNLogLevelName): string {
    if (!supportsAnsiColor()) return text;
    return ansiColorTemplate(level).replace(PLACEHOLDER, () => text);
  }
}

export abstract class QNLoggerBase {
  protected buffer: string[] = [];
  constructor(readonly options: QNLogOptions) {}

  shouldLog(level: QNLogLevelName): boolean {
    return QNLogLevel[level] >= QNLogLevel[this.options.minLevel];
  }

  pushLine(line: string): void {
    this.buffer.push(line);
    this.flush();
    this.buffer = [];
  }

  abstract log(msg: QNLogMessage): void;
  abstract flush(): void;
}

type Sink = (text: string) => void;
// The debug console: development builds only print, nothing is stored or sent.
let sink: Sink = (text) => console.log(text);

/** Test hook: where console lines go. */
export function setQNLogSink(fn: Sink): void {
  sink = fn;
}

export class QNConsole extends QNLoggerBase {
  log(msg: QNLogMessage): void {
    const f = new QNLogFormatterMessageDefault();
    if (!this.shouldLog(msg.level)) return;
    const text = f._colorize(f.format(msg), msg.level);
    for (const piece of text.replace(/\r/g, '').split('\n')) this.pushLine(piece);
  }

  flush(): void {
    sink(this.buffer.join('\n'));
  }
}

function logText(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (v instanceof Error) return String(v);
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

function write(level: QNLogLevelName, value: unknown): void {
  try {
    // The same redaction as the foundation's log: no token or SMS code reaches a line.
    QNLog.logger.log({ level, message: redact(logText(value)), time: new Date() });
  } catch {
    // A log call never fails its caller.
  }
}

/** The kit's developer log: one tagged console line per text line; verbose is never written. */
export const QNLog = {
  get logger(): QNConsole {
    return new QNConsole({ minLevel: 'debug' });
  },
  v: (text: string): void => write('verbose', text),
  d: (value: unknown): void => write('debug', value),
  w: (text: string): void => write('warning', text),
  e: (value: unknown): void => write('error', value),
};
