/** A keyed tap throttle: the first call under a key runs at once, then the key is blocked for a while. */
export class EventFilter {
  private static _wrappers = new Map<string, ReturnType<typeof setTimeout>>();

  static execute(key: string, action: () => void, durationMs: number): void {
    if (EventFilter._wrappers.has(key)) return;
    action();
    const t = setTimeout(() => {
      clearTimeout(EventFilter._wrappers.get(key));
      EventFilter._wrappers.delete(key);
    }, durationMs);
    EventFilter._wrappers.set(key, t);
  }

  static throttle(key: string, action: () => void, durationMs: number): () => void {
    return () => EventFilter.execute(key, action, durationMs);
  }

  /** Frees the button key so the next button tap runs at once. */
  static remove(): void {
    const t = EventFilter._wrappers.get('buttonTap');
    if (t === undefined) return;
    clearTimeout(t);
    EventFilter._wrappers.delete('buttonTap');
  }
}
