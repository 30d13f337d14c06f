import { QNLog } from '@/kit/log/QNLog';

export interface NativeLogger {
  v(msg: unknown): void;
  d(msg: unknown): void;
  w(msg: unknown): void;
  e(msg: unknown): void;
}

const text = (m: unknown) => (typeof m === 'string' ? m : String(m));

/** The log the native layers write to: the kit's `QNLog` (one object so tests can watch it). */
export const nativeLog: NativeLogger = {
  v: (m) => QNLog.v(text(m)),
  d: (m) => QNLog.d(m),
  w: (m) => QNLog.w(text(m)),
  e: (m) => QNLog.e(m),
};
