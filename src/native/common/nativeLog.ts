type Level = 'v' | 'd' | 'w' | 'e';

const EMOJI: Record<Level, string> = { v: '💬', d: '🐛', w: '⚠️', e: '❌' };

export interface NativeLogger {
  v(msg: unknown): void;
  d(msg: unknown): void;
  w(msg: unknown): void;
  e(msg: unknown): void;
}

function write(level: Level, msg: unknown): void {
  // Verbose lines are dropped, as in the kit's log.
  if (level === 'v') return;
  const line = `QN-LOG ${EMOJI[level]} ${typeof msg === 'string' ? msg : String(msg)}`;
  if (level === 'e') console.error(line);
  else if (level === 'w') console.warn(line);
  else console.debug(line);
}

/** The log the native layers write to; start-up may point it at the kit's `QNLog`. */
export const nativeLog: NativeLogger = {
  v: (m) => write('v', m),
  d: (m) => write('d', m),
  w: (m) => write('w', m),
  e: (m) => write('e', m),
};

export function setNativeLogger(logger: NativeLogger): void {
  Object.assign(nativeLog, logger);
}
