import { LogUtil } from '@/core/log/LogUtil';
import { QNLog } from '@/kit/log/QNLog';
import type { BaseSocketRes } from './BaseSocketRes';
import { PollNotReadyError } from './pollState';
import { answerMessage, intervalOf } from './socketPaths';

export interface ScheduleEntry {
  ok: boolean;
  /** seconds */
  interval: number;
  /** milliseconds since the epoch */
  last: number;
}

export type FetchCallback = (data: unknown) => void;
export type Fetcher = (path: string, callback: FetchCallback) => Promise<void>;

/**
 * One poll read: its data goes to `callback`; a failure (no connection, a failing answer, one that
 * does not read) is logged and handed to `failed`, and what the app holds from earlier answers stays.
 */
export async function readPoll(
  load: () => Promise<unknown>,
  callback: FetchCallback,
  failed: (e: unknown) => void = () => {},
): Promise<void> {
  let data: unknown;
  try {
    data = await load();
  } catch (e) {
    QNLog.e(e);
    failed(e);
    return;
  }
  callback(data);
}

/** What a subscriber needs of the channel: the dispatcher, the subscribe sender and the resubscribe. */
export interface SocketSink {
  onSocketMessage(message: unknown): void;
  sendMessage(path: string): void;
  subscribe(): void;
}

const nullSink: SocketSink = { onSocketMessage: () => {}, sendMessage: () => {}, subscribe: () => {} };

/** Base of the channel's subscribers: the paths they want and the polling state of each. */
export abstract class SocketBaseModel {
  /** Insertion-ordered polling state, keyed by the exact path text. */
  readonly schedule = new Map<string, ScheduleEntry>();
  requestSupplement: Fetcher | null = null;
  sink: SocketSink = nullSink;
  private readonly fetching = new Set<string>();

  /** Paths delivered by the socket itself. */
  get socketUrls(): string[] {
    return [];
  }

  /** Paths to poll, computed anew at each use. */
  abstract get intervalUrls(): string[];

  abstract onSocketMessage(message: BaseSocketRes): void;

  /** Whether the subscriber lists the path now. */
  lists(path: string): boolean {
    return this.socketUrls.includes(path) || this.intervalUrls.includes(path);
  }

  setEntry(path: string, ok: boolean, now: number): void {
    this.schedule.set(path, { ok, interval: intervalOf(path), last: now });
  }

  /** One due-check: fetches every path whose wait is over. */
  startRequestSupplementTimer(): void {
    const fetcher = this.requestSupplement;
    if (this.schedule.size === 0 || !fetcher) return;
    const urls = this.intervalUrls;
    if (urls.length === 0) return;
    const now = Date.now();
    for (const [path, e] of this.schedule) {
      const waited = now - e.last;
      const due = e.ok ? waited > e.interval * 1000 * (urls.includes(path) ? 1 : 2) : waited > e.interval * 500;
      if (!due) continue;
      this.schedule.set(path, { ok: e.ok, interval: e.interval, last: now });
      this.fetch(fetcher, path);
    }
  }

  /** Fetches a listed path now, or sends the subscribe message of a socket path. */
  manualSend(path: string): void {
    if (this.requestSupplement && this.intervalUrls.includes(path)) this.fetch(this.requestSupplement, path);
    if (this.socketUrls.includes(path)) this.sink.sendMessage(path);
  }

  /** Whether a fetch of the path is on its way. */
  isFetching(path: string): boolean {
    return this.fetching.has(path);
  }

  /** Hands a fetched answer to the dispatcher shaped like a socket message. */
  standardCallback(path: string): FetchCallback {
    return (data) => this.sink.onSocketMessage(answerMessage(path, data));
  }

  private fetch(fetcher: Fetcher, path: string): void {
    let p: Promise<void>;
    try {
      p = fetcher(path, this.standardCallback(path));
    } catch (e) {
      p = Promise.reject(e);
    }
    this.fetching.add(path);
    // Polls that start before the root page exists fail and retry by the usual rule: an ordinary
    // start-up state. Reads handle their own failures; anything else is logged, as no timer's
    // turn may end in an unhandled failure.
    p.finally(() => this.fetching.delete(path)).catch((e) =>
      e instanceof PollNotReadyError
        ? LogUtil.w(`poll of ${path} waits for the root page`)
        : LogUtil.e(`poll of ${path} failed: ${String(e)}`),
    );
  }
}
