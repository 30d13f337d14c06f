/**
 * Wraps one WebSocket and passes its events to optional handlers. connect() builds the socket
 * through the factory and wires the events, send() writes while it is open, and close() lets go of
 * it. They share one nullable socket field, which decides whether connect() does anything.
 */
export type WebSocketFactory = (url: string) => WebSocket;

export interface SocketHandlers {
  onOpen?(): void;
  onMessage?(data: string): void;
  onClose?(code: number, reason: string): void;
  onError?(error: unknown): void;
}

/** A thin wrapper over one WebSocket. Reconnecting is the caller's business. */
export class SocketClient {
  private ws: WebSocket | null = null;

  constructor(
    public readonly url: string,
    private readonly handlers: SocketHandlers = {},
    private readonly factory: WebSocketFactory = (u) => new WebSocket(u),
  ) {}

  get isOpen(): boolean {
    return this.ws?.readyState === 1;
  }

  connect(): void {
    if (this.ws) return;
    let ws: WebSocket;
    try {
      ws = this.factory(this.url);
    } catch (e) {
      // A constructor that throws is reported as an error and then a close with 1006, so a caller
      // that reconnects on close needs no separate path.
      this.handlers.onError?.(e);
      this.handlers.onClose?.(1006, String(e));
      return;
    }
    this.ws = ws;
    ws.onopen = () => this.handlers.onOpen?.();
    ws.onmessage = (ev: MessageEvent) =>
      this.handlers.onMessage?.(typeof ev.data === 'string' ? ev.data : String(ev.data));
    ws.onerror = (ev) => this.handlers.onError?.(ev);
    ws.onclose = (ev: CloseEvent) => {
      if (this.ws === ws) this.ws = null;
      this.handlers.onClose?.(ev.code, ev.reason);
    };
  }

  /** Sends a text frame; answers false when the socket is not open. */
  send(text: string): boolean {
    if (!this.ws || this.ws.readyState !== 1) return false;
    this.ws.send(text);
    return true;
  }

  close(code = 1000, reason = ''): void {
    const ws = this.ws;
    // Cleared before closing, so connect() can open a new socket while this one is still shutting
    // down.
    this.ws = null;
    if (!ws) return;
    ws.onmessage = null;
    ws.onerror = null;
    ws.onopen = null;
    const onClose = this.handlers.onClose;
    // Reports the code and reason given to close(), not those in the close event.
    ws.onclose = () => onClose?.(code, reason);
    try {
      ws.close(code, reason);
    } catch {}
  }
}
