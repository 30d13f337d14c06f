/*
 * Keeps one socket open and shares its answers among a list of subscribers. Opening flushes the
 * queued texts and, when a user is logged in, subscribes each listed path afresh and starts the
 * tick that lets subscribers poll. Incoming text is parsed, noted in the schedule of those
 * subscribers that list its path, and on success handed to all of them in order. Errors and closes
 * lead to delayed reconnects of the same client until the limit is reached. Opening again or
 * closing the service discards the connection, its pending reconnect and the queue.
 */
import { UserService } from '@/api/common/user/UserService';
import { ConfigService } from '@/core/config/ConfigService';
import { LogUtil } from '@/core/log/LogUtil';
import { isObj } from '@/core/utils/looseValues';
import { find } from '@/framework/container';
import { Service } from '@/framework/lifecycle';
import type { SocketClient } from '@/framework/socket';
import { QNLog } from '@/kit/log/QNLog';
import { BaseSocketRes } from './BaseSocketRes';
import { GlobalSocket } from './GlobalSocket';
import { RouterSocket } from './RouterSocket';
import type { SocketBaseModel } from './SocketBaseModel';
import { CLEAR_PATH, intervalOf, subscribeMessage } from './socketPaths';
import { SocketsRepository } from './SocketsRepository';

export const TICK_MS = 100;
export const MAX_RECONNECTS = 10;
export const RECONNECT_DELAY_MS = 1000;

/** The realtime channel: one web socket, the poll scheduler and the dispatcher of answers. */
export class SocketService extends Service {
  readonly subscribers: SocketBaseModel[];
  private connection: SocketClient | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private reconnects = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private outbox: string[] = [];

  constructor(subscribers: SocketBaseModel[] = [GlobalSocket.instance, RouterSocket.instance]) {
    super();
    this.subscribers = subscribers;
    // The default subscribers are shared instances, so the service constructed last is the one
    // their sink points to.
    for (const s of subscribers) s.sink = this;
  }

  static to(): SocketService {
    return find(SocketService);
  }

  override onReady(): void {
    this.openSocket();
  }

  get isConnected(): boolean {
    return this.connection?.isOpen ?? false;
  }

  openSocket(): void {
    this.dropConnection();
    this.reconnects = 0;
    const config = find(ConfigService);
    const url = `${config.wssUrl}/ws?client_id=${encodeURIComponent(config.clientId)}&client_type=content-subscribe`;
    let conn: SocketClient | null = null;
    // Handlers outlive the connection they were made for; this check makes late events from a
    // replaced socket do nothing.
    const mine = () => conn !== null && conn === this.connection;
    conn = SocketsRepository.connect(url, {
      onOpen: () => {
        if (!mine()) return;
        // Ten reconnects per outage, not per opening: a good open starts the count again.
        this.reconnects = 0;
        const queued = this.outbox.splice(0);
        for (const text of queued) conn!.send(text);
        if (find(UserService).isLogin) this.subscribe();
      },
      onMessage: (text) => {
        if (mine()) this.onSocketMessage(text);
      },
      onClose: (code, reason) => {
        if (!mine()) return;
        LogUtil.v(`Socket ==> onClose ${code}  ${reason}`);
        this.scheduleReconnect();
      },
      onError: (e) => {
        if (!mine()) return;
        LogUtil.e(`Socket ==> onError ${String(e)}`);
        this.scheduleReconnect();
      },
    });
    // Must be assigned before connecting, since the handlers ignore every event until this field
    // holds their client.
    this.connection = conn;
    conn.connect();
  }

  // A failing socket reports an error and then a close: both end in one reconnect.
  private scheduleReconnect(): void {
    // Attempts are counted when scheduled. After ten without an open, nothing more is scheduled
    // here, though sendMessage can still call connect, and a successful open resets the count.
    if (this.reconnectTimer !== null || this.reconnects >= MAX_RECONNECTS) return;
    this.reconnects++;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connection?.connect();
    }, RECONNECT_DELAY_MS);
  }

  private dropConnection(): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.outbox = [];
    const c = this.connection;
    // Cleared before closing, so a close event raised by this call fails the ownership check and
    // schedules no reconnect.
    this.connection = null;
    c?.close();
  }

  /** The clear message: the server drops this client's subscriptions (at logout). */
  sendClearMessage(): void {
    this.sendMessage(CLEAR_PATH);
  }

  /** Sends the subscribe message of `path`; a closed connection is reconnected first. */
  sendMessage(path: string): void {
    const c = this.connection;
    if (!c) return;
    const text = subscribeMessage(find(ConfigService).clientId, find(UserService).token, path);
    if (c.send(text)) return;
    // The text already carries the token read above; it waits here until onOpen sends it in order.
    this.outbox.push(text);
    c.connect();
  }

  /** Clears the server's subscriptions, then makes every listed path due at the next check. */
  subscribe(): void {
    // The clear has to go first, or it would wipe the subscriptions sent below.
    this.sendMessage(CLEAR_PATH);
    const now = Date.now();
    for (const s of this.subscribers) {
      s.schedule.clear();
      const socketUrls = s.socketUrls;
      for (const path of socketUrls) {
        this.sendMessage(path);
        // Backdating by one full interval makes the path due: with an interval of 10, the entry is
        // stamped 10,000 ms ago.
        s.setEntry(path, false, now - intervalOf(path) * 1000);
      }
      for (const path of s.intervalUrls) {
        // Paths that are only polled get an entry but no subscribe message; those in both lists
        // were handled above.
        if (!socketUrls.includes(path)) s.setEntry(path, false, now - intervalOf(path) * 1000);
      }
    }
    if (this.subscribers.some((s) => s.requestSupplement)) this.startTimer();
    else this.cancelTimer();
  }

  startTimer(): void {
    // Stops the previous interval so that repeated subscribes never leave two ticking.
    this.cancelTimer();
    const tick = () => {
      for (const s of this.subscribers) if (s.requestSupplement) s.startRequestSupplementTimer();
    };
    tick();
    this.timer = setInterval(tick, TICK_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** The dispatcher of socket messages and poll answers alike. */
  onSocketMessage(message: unknown): void {
    if (isObj(message)) {
      if (message.data === 'ping') this.connection?.send('pong');
      return;
    }
    if (typeof message !== 'string') return;
    let res: BaseSocketRes;
    try {
      res = BaseSocketRes.fromJson(JSON.parse(message));
    } catch (e) {
      QNLog.e(`Socket ==> onMessage error: ${String(e)}`);
      return;
    }
    const now = Date.now();
    if (!res.success) {
      QNLog.e(`Socket ==> onMessage error: ${res.path}`);
      // Stamping the failure with the current time restarts the interval, and the answer is not
      // passed on to the subscribers.
      for (const s of this.subscribers) if (s.lists(res.path)) s.setEntry(res.path, false, now);
      return;
    }
    try {
      for (const s of this.subscribers) {
        // Recorded before the handler runs, so the entry stands even if that handler throws.
        if (s.lists(res.path)) s.setEntry(res.path, true, now);
        s.onSocketMessage(res);
      }
    } catch (e) {
      QNLog.e(`Socket ==> onMessage error: ${String(e)}`);
    }
  }

  override onClose(): void {
    this.dropConnection();
    this.cancelTimer();
  }
}
