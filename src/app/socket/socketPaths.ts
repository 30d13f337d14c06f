/** The query of a subscription path as decoded parameters. */
export function pathQuery(path: string): URLSearchParams {
  const i = path.indexOf('?');
  return new URLSearchParams(i < 0 ? '' : path.slice(i + 1));
}

/** The path's "interval-sec" in seconds; 10 when absent or not an integer. */
export function intervalOf(path: string): number {
  const v = pathQuery(path).get('interval-sec');
  const n = v === null || !/^\s*[+-]?\d+\s*$/.test(v) ? NaN : parseInt(v, 10);
  return Number.isNaN(n) ? 10 : n;
}

/** The path up to its first "?". */
export function keyOf(path: string): string {
  const i = path.indexOf('?');
  return i < 0 ? path : path.slice(0, i);
}

export const CLEAR_PATH = 'clear';

/** The subscribe message for a path, keys in wire order; the clear message uses `CLEAR_PATH`. */
export function subscribeMessage(clientId: string, token: string, path: string): string {
  return JSON.stringify({ client_id: clientId, token, type: 'content-subscribe', action: 'subscribe', path });
}

/** The standard callback's message for a fetched answer. */
export function answerMessage(path: string, data: unknown): string {
  return JSON.stringify({ success: true, path, key: keyOf(path), data: data ?? null });
}
