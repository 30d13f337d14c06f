// The realtime pushes of the fleet list and a machine's live data, over a real socket.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { createDemoServer } from './server.mjs';

let server;
let token;

beforeAll(async () => {
  server = await createDemoServer({ port: 0, quiet: true });
  const res = await fetch(`${server.url}/v2/auth/pub/sms-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000', code: '1234' }),
  });
  token = (await res.json()).data.token;
});
afterAll(() => server.close());

/**
 * Opens a socket and resolves with its helpers once it is connected. The collecting listener is
 * attached before that, so no push is missed; each call has its own `messages`.
 */
function open() {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws?client_id=c1&client_type=content-subscribe`);
  const messages = [];
  // A pong is plain text, which `JSON.parse` would throw on, so it is kept out of `messages`.
  ws.on('message', (m) => m.toString() !== 'pong' && messages.push(JSON.parse(m.toString())));
  const subscribe = (path, t = token) =>
    ws.send(JSON.stringify({ client_id: 'c1', token: t, type: 'content-subscribe', action: 'subscribe', path }));
  /** Resolves once the socket sees `done()` hold after a message (or at once). */
  const until = (done) =>
    new Promise((resolve) => {
      // Listeners run in the order they were added, so `messages` already holds the newest push
      // when this looks. It removes itself once `done()` holds.
      const check = () => done() && (ws.off('message', check), resolve());
      ws.on('message', check);
      check();
    });
  /** Resolves once `n` pushes have come. */
  const received = (n) => until(() => messages.length >= n);
  /** Resolves once the server has handled everything sent before: it answers in order, pushes included. */
  const handled = () => {
    let pong = false;
    const seen = (m) => m.toString() === 'pong' && ((pong = true), ws.off('message', seen));
    // Added before `until` adds its own listener, so `pong` is already true when that one checks.
    // The other way round, the pong would go unnoticed until a later message came.
    ws.on('message', seen);
    ws.send('ping');
    return until(() => pong);
  };
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, messages, subscribe, received, handled })));
}

describe('the demo server’s realtime pushes', () => {
  it('answers a fleet subscription at once with the filtered list, area 0 meaning every area', async () => {
    const { ws, messages, subscribe, received } = await open();
    // With an interval of 10 s, the one push awaited below is the immediate answer and not a timed
    // one.
    const path = 'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&area_id=0&is_dispatch=true';
    subscribe(path);
    await received(1);
    expect(messages[0]).toMatchObject({ success: true, path, key: 'device/device-collections/' });
    // Needed before the next check, since `every` is true for an empty list.
    expect(messages[0].data.length).toBeGreaterThan(0);
    expect(messages[0].data.every((d) => d.dispatch !== null)).toBe(true);
    ws.close();
  });

  it('pushes a machine’s live data every second until the subscriptions are cleared', async () => {
    const list = await (
      await fetch(`${server.url}/v3/co/device/device-collections?page=1&size=1`, { headers: { 'x-auth-token': token } })
    ).json();
    const id = list.data[0].id;
    const { ws, messages, subscribe, received, handled } = await open();
    subscribe(`device/device-realtime/${id}?interval-sec=1`);
    // The first push answers the subscription; the second can only come from the one-second timer.
    await received(2);
    expect(messages[1]).toMatchObject({ key: `device/device-realtime/${id}`, data: { device_id: id } });
    subscribe('clear');
    // Pushes sent before the server handled the clear have arrived by now, so `n` is a final
    // count.
    await handled();
    const n = messages.length;
    // Longer than the interval of 1 s, so a timer still running would add at least one message.
    await new Promise((r) => setTimeout(r, 1200));
    expect(messages.length).toBe(n);
    ws.close();
  });

  it('pushes nothing without a valid session', async () => {
    const { ws, messages, subscribe, handled } = await open();
    subscribe('device/device-realtime/1?interval-sec=1', 'nope');
    // A subscription pushes its first answer at once, before the server answers anything after it.
    await handled();
    expect(messages).toEqual([]);
    ws.close();
  });
});
