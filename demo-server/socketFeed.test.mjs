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

function open() {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/ws?client_id=c1&client_type=content-subscribe`);
  const messages = [];
  ws.on('message', (m) => messages.push(JSON.parse(m.toString())));
  const subscribe = (path, t = token) =>
    ws.send(JSON.stringify({ client_id: 'c1', token: t, type: 'content-subscribe', action: 'subscribe', path }));
  return new Promise((resolve) => ws.on('open', () => resolve({ ws, messages, subscribe })));
}

const until = async (fn) => {
  for (let i = 0; i < 100 && !fn(); i++) await new Promise((r) => setTimeout(r, 20));
};

describe('the demo server’s realtime pushes', () => {
  it('answers a fleet subscription at once with the filtered list, area 0 meaning every area', async () => {
    const { ws, messages, subscribe } = await open();
    const path = 'device/device-collections/?page=1&size=300&is_out=false&interval-sec=10&area_id=0&is_dispatch=true';
    subscribe(path);
    await until(() => messages.length > 0);
    expect(messages[0]).toMatchObject({ success: true, path, key: 'device/device-collections/' });
    expect(messages[0].data.length).toBeGreaterThan(0);
    expect(messages[0].data.every((d) => d.dispatch !== null)).toBe(true);
    ws.close();
  });

  it('pushes a machine’s live data every second until the subscriptions are cleared', async () => {
    const list = await (
      await fetch(`${server.url}/v3/co/device/device-collections?page=1&size=1`, { headers: { 'x-auth-token': token } })
    ).json();
    const id = list.data[0].id;
    const { ws, messages, subscribe } = await open();
    subscribe(`device/device-realtime/${id}?interval-sec=1`);
    await until(() => messages.length >= 2);
    expect(messages[1]).toMatchObject({ key: `device/device-realtime/${id}`, data: { device_id: id } });
    subscribe('clear');
    const n = messages.length;
    await new Promise((r) => setTimeout(r, 1200));
    expect(messages.length).toBe(n);
    ws.close();
  });

  it('pushes nothing without a valid session', async () => {
    const { ws, messages, subscribe } = await open();
    subscribe('device/device-realtime/1?interval-sec=1', 'nope');
    await new Promise((r) => setTimeout(r, 300));
    expect(messages).toEqual([]);
    ws.close();
  });
});
