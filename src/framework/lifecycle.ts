import { reaction, when, type IReactionDisposer } from 'mobx';

export type Disposer = () => void;

/** Anything the container can tell about its life: created, first frame shown, removed. */
export interface Lifecycle {
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

export function isLifecycle(v: unknown): v is Lifecycle & { _start(): void; _close(): void } {
  return !!v && typeof v === 'object' && typeof (v as { _start?: unknown })._start === 'function';
}

/** Schedules work after the next frame (the page has been painted once). */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
}

/**
 * Base of page controllers: holds observable state, starts with onInit, gets onReady
 * after the first frame and onClose when its route (or owner) removes it. Workers and
 * disposers registered through it end with it.
 */
export class Controller implements Lifecycle {
  private _disposers: Disposer[] = [];
  private _started = false;
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Called once by the container when the instance is first handed out. */
  _start(): void {
    if (this._started) return;
    this._started = true;
    this.onInit();
    afterFrame(() => {
      if (!this._closed) this.onReady();
    });
  }

  _close(): void {
    if (this._closed) return;
    this._closed = true;
    const ds = this._disposers.splice(0);
    for (const d of ds) {
      try {
        d();
      } catch (e) {
        console.error(e);
      }
    }
    this.onClose();
  }

  /** Runs `fn` when the instance closes. */
  addDisposer(fn: Disposer): Disposer {
    if (this._closed) {
      fn();
      return fn;
    }
    this._disposers.push(fn);
    return fn;
  }

  private dropDisposer(fn: Disposer): void {
    const at = this._disposers.indexOf(fn);
    if (at >= 0) this._disposers.splice(at, 1);
  }

  /** Calls `effect` every time `expr` changes. */
  ever<T>(expr: () => T, effect: (value: T) => void): Disposer {
    return this.addDisposer(ever(expr, effect));
  }

  /** Calls `effect` the first time `predicate` holds. */
  once(predicate: () => boolean, effect: () => void): Disposer {
    return this.addDisposer(once(predicate, effect));
  }

  /** Calls `effect` with the latest value once `expr` has stopped changing for `ms`. */
  debounce<T>(expr: () => T, effect: (value: T) => void, ms: number): Disposer {
    return this.addDisposer(debounce(expr, effect, ms));
  }

  /** Calls `effect` at most once per `ms` while `expr` keeps changing. */
  interval<T>(expr: () => T, effect: (value: T) => void, ms: number): Disposer {
    return this.addDisposer(interval(expr, effect, ms));
  }

  /**
   * A timer that is cancelled with the instance. Once it has run or been cancelled it lets go of
   * its disposer, so a controller that sets one per scroll event does not pile them up.
   */
  setTimer(fn: () => void, ms: number): Disposer {
    const cancel = (): void => {
      clearTimeout(id);
      this.dropDisposer(cancel);
    };
    const id = setTimeout(() => {
      this.dropDisposer(cancel);
      fn();
    }, ms);
    return this.addDisposer(cancel);
  }

  /** A periodic timer that is cancelled with the instance. */
  setPeriodic(fn: () => void, ms: number): Disposer {
    const id = setInterval(fn, ms);
    return this.addDisposer(() => clearInterval(id));
  }
}

/** A controller that lives for the whole run; put once at start-up. */
export class Service extends Controller {}

export function ever<T>(expr: () => T, effect: (value: T) => void): Disposer {
  const d: IReactionDisposer = reaction(expr, effect);
  return d;
}

export function once(predicate: () => boolean, effect: () => void): Disposer {
  return when(predicate, effect);
}

export function debounce<T>(expr: () => T, effect: (value: T) => void, ms: number): Disposer {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const d = reaction(expr, (v) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      effect(v);
    }, ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    d();
  };
}

export function interval<T>(expr: () => T, effect: (value: T) => void, ms: number): Disposer {
  let blocked = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const d = reaction(expr, (v) => {
    if (blocked) return;
    blocked = true;
    effect(v);
    timer = setTimeout(() => {
      blocked = false;
    }, ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    d();
  };
}
