import { SocketClient, type SocketHandlers, type WebSocketFactory } from '@/framework/socket';

export const SOCKET_TIMEOUT_MS = 30_000;

/** The one maker of web-socket connections; keeps each one it makes. */
export class SocketsRepository {
  static factory: WebSocketFactory = (url) => new WebSocket(url);
  static readonly connections: SocketClient[] = [];

  /** A connection for `url`; an opening that takes longer than 30 s is abandoned as an error. */
  static connect(url: string, handlers: SocketHandlers): SocketClient {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const client: SocketClient = new SocketClient(
      url,
      {
        ...handlers,
        onOpen: () => {
          clearTimeout(timer);
          handlers.onOpen?.();
        },
        onClose: (code, reason) => {
          clearTimeout(timer);
          handlers.onClose?.(code, reason);
        },
      },
      (u) => {
        const ws = SocketsRepository.factory(u);
        clearTimeout(timer);
        timer = setTimeout(() => client.close(4408, 'connect timeout'), SOCKET_TIMEOUT_MS);
        return ws;
      },
    );
    const list = SocketsRepository.connections;
    list.splice(0, list.length, ...list.filter((c) => c.isOpen), client);
    return client;
  }
}
