type Timer = ReturnType<typeof setTimeout>;

// Blocked keys and their unblocking timers.
const blocked = new Map<string, Timer>();

/** A keyed tap throttle shared by the whole kit. */
export const QNEventFilter = {
  /** Runs `action` unless `key` is blocked, then blocks `key` for `durationMs`. */
  execute(key: string, action: () => void, durationMs: number): void {
    if (blocked.has(key)) return;
    blocked.set(
      key,
      setTimeout(() => blocked.delete(key), durationMs),
    );
    action();
  },
  /** A callback that runs `execute` with these arguments. */
  throttle(key: string, action: () => void, durationMs: number): () => void {
    return () => QNEventFilter.execute(key, action, durationMs);
  },
  /** Unblocks `key` at once. */
  remove(key: string): void {
    const t = blocked.get(key);
    if (t !== undefined) clearTimeout(t);
    blocked.delete(key);
  },
  isBlocked(key: string): boolean {
    return blocked.has(key);
  },
};

/** The throttle key and window every kit button shares. */
export const BUTTON_TAP_KEY = 'buttonTap';
export const BUTTON_TAP_MS = 500;

interface Pending {
  timer: Timer;
  waiters: { resolve: (v: any) => void; reject: (e: unknown) => void }[];
}

// One pending burst per wrapped function, whichever debounced copy the calls come through.
const debounced = new Map<(arg: any) => Promise<any>, Pending>();

export const QNEventFilter2 = {
  /**
   * Debounces an async function by 500 ms: of calls less than 500 ms apart only the last
   * runs, and every call of the burst completes with that run's result or failure.
   */
  asyncDebounce<A, R>(fn: (arg: A) => Promise<R>, waitMs = 500): (arg: A) => Promise<R> {
    return (arg: A) =>
      new Promise<R>((resolve, reject) => {
        const prev = debounced.get(fn);
        if (prev) clearTimeout(prev.timer);
        const waiters = prev?.waiters ?? [];
        waiters.push({ resolve, reject });
        const timer = setTimeout(() => {
          debounced.delete(fn);
          let run: Promise<R>;
          try {
            run = Promise.resolve(fn(arg));
          } catch (e) {
            run = Promise.reject(e);
          }
          run.then(
            (v) => waiters.forEach((w) => w.resolve(v)),
            (e) => waiters.forEach((w) => w.reject(e)),
          );
        }, waitMs);
        debounced.set(fn, { timer, waiters });
      });
  },
};
