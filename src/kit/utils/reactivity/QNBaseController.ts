import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/framework/lifecycle';

/**
 * A controller holding one observable value (a value notifier) on the framework's
 * lifecycle: `onStart` runs `onInit` once, and `onReady` follows after the next frame.
 */
export class QNBaseController<V> extends Controller {
  value: V;
  /** Bumped by `notifyListeners` for in-place changes of the value. */
  version = 0;
  private _initialised = false;

  constructor(initial: V) {
    super();
    this.value = initial;
    makeObservable(this, { value: observable.ref, version: observable, setValue: action, notifyListeners: action });
  }

  get initialised(): boolean {
    return this._initialised;
  }

  setValue(v: V): void {
    this.value = v;
  }

  notifyListeners(): void {
    this.version++;
  }

  /** Runs `onInit` the first time only. */
  onStart(): void {
    if (this._initialised) return;
    this._initialised = true;
    this._start();
  }
}

export function isQNBaseController(v: unknown): v is QNBaseController<unknown> {
  return v instanceof QNBaseController;
}
