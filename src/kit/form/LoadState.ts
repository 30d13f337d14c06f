import { makeObservable, observable, runInAction } from 'mobx';
import { carriesNoKeys, DecodeError } from '@/core/json/codec';
import { QNLog } from '@/kit/log/QNLog';
import { pageErrorText } from './pageErrorText';
import type { PageStatus } from './PageStateMixinController';

export interface LoadOptions<T> {
  /** An answer that holds nothing to show gives the empty state. */
  empty?: (value: T) => boolean;
  /** A reload over shown content keeps it shown while it runs (no loading state). */
  quiet?: boolean;
  /** As `quiet`, and a failed reload leaves the content shown too (with `errorText` set). */
  keepContent?: boolean;
}

export interface LoadStateOptions {
  /** What a failure without words shows. */
  fallback?: string;
  /** Words a failure; the default is `pageErrorText`. */
  wording?: (e: unknown) => string;
  /** The state before the first load. */
  initial?: PageStatus;
}

/** A success answer whose record held none of its keys: nothing to show, whatever the page. */
class KeylessRecordError extends DecodeError {
  constructor() {
    super('the record carries none of its keys');
  }
}

/**
 * The record as read, or a failed load (with "数据格式错误") when it held none of its keys: for a
 * load that gathers several answers, which `LoadState` cannot look into.
 */
export function withKeys<T>(record: T): T {
  if (carriesNoKeys(record)) throw new KeylessRecordError();
  return record;
}

interface Run {
  fetch: (current: () => boolean) => Promise<unknown>;
  apply?: (value: unknown) => void;
  options: LoadOptions<unknown>;
}

/**
 * The load state of a detail or form page, named like the paged lists' (`status`, `errorText`):
 * only the newest load's answer is applied, a failure shows `pageErrorText`'s words (or the
 * page's own fallback), and `retry` runs the last load again. A record read from an answer that
 * held none of its keys (`{}`) fails the load with "数据格式错误".
 */
export class LoadState {
  status: PageStatus;
  errorText = '';
  /** A load is running (also one that keeps the shown content). */
  running = false;
  private seq = 0;
  private last: Run | null = null;
  private readonly fallback: string;
  private readonly wording: (e: unknown) => string;

  constructor({ fallback = '加载失败', wording = pageErrorText, initial = 'loading' }: LoadStateOptions = {}) {
    this.status = initial;
    this.fallback = fallback;
    this.wording = wording;
    makeObservable(this, { status: observable, errorText: observable, running: observable });
  }

  get loading(): boolean {
    return this.status === 'loading';
  }

  get failed(): boolean {
    return this.status === 'error';
  }

  /**
   * Runs `fetch` and hands its answer to `apply`, in the same step as the state, unless a newer
   * load started meanwhile. Answers true when the answer was applied. Failures never escape.
   * `fetch` is given whether it is still the newest load, for a part it shows before its answer.
   */
  async load<T>(
    fetch: (current: () => boolean) => Promise<T>,
    apply?: (value: T) => void,
    options: LoadOptions<T> = {},
  ): Promise<boolean> {
    this.last = { fetch, apply: apply as Run['apply'], options: options as LoadOptions<unknown> };
    const seq = ++this.seq;
    const shown = this.status === 'success';
    const keep = shown && !!options.keepContent;
    const quiet = keep || (shown && !!options.quiet);
    runInAction(() => {
      this.running = true;
      if (!quiet) this.status = 'loading';
    });
    try {
      const value = await fetch(() => seq === this.seq);
      if (seq !== this.seq) return false;
      withKeys(value);
      runInAction(() => {
        apply?.(value);
        this.status = options.empty?.(value) ? 'empty' : 'success';
        this.errorText = '';
        this.running = false;
      });
      return true;
    } catch (e) {
      if (seq !== this.seq) return false;
      QNLog.e(e);
      const text = e instanceof KeylessRecordError ? '数据格式错误' : this.wording(e) || this.fallback;
      runInAction(() => {
        this.errorText = text;
        if (!keep) this.status = 'error';
        this.running = false;
      });
      return false;
    }
  }

  /** Runs the last load again; nothing when none ran. */
  retry(): Promise<boolean> {
    const r = this.last;
    return r ? this.load(r.fetch, r.apply, r.options) : Promise.resolve(false);
  }

  /** Drops any load in flight and shows `status` (e.g. a page whose record came with the route). */
  set(status: PageStatus, errorText = ''): void {
    this.seq++;
    runInAction(() => {
      this.status = status;
      this.errorText = errorText;
      this.running = false;
    });
  }
}
