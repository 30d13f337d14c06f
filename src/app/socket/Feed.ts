/** One answer of a feed: the data of a good fetch, or why the fetch failed. */
export type FeedEvent = { ok: true; data: unknown } | { ok: false; error: unknown };

/**
 * What the realtime channel delivers for one path, to whoever listens: pages subscribe while
 * they live, so the channel never needs to know them. A listener that throws stops the answer
 * there, and the dispatcher logs it.
 */
export class Feed {
  private readonly listeners = new Set<(e: FeedEvent) => void>();
  private latest: FeedEvent | null = null;

  /** The last answer since the channel last subscribed, for a page that starts listening after it came. */
  get last(): FeedEvent | null {
    return this.latest;
  }

  /** Drops the last answer: it stands for a path or a subscription that is no longer current. */
  forget(): void {
    this.latest = null;
  }

  /** Subscribes; the returned function unsubscribes. */
  listen(fn: (e: FeedEvent) => void): () => void {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  }

  deliver(data: unknown): void {
    this.emit({ ok: true, data });
  }

  fail(error: unknown): void {
    this.emit({ ok: false, error });
  }

  private emit(e: FeedEvent): void {
    this.latest = e;
    for (const fn of [...this.listeners]) fn(e);
  }
}
