// What the demo server takes from whoever reaches it on the network.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDemoServer } from './server.mjs';

/**
 * Filled by the `beforeAll` hook and shared by the tests below, so a fault or a stored record left
 * behind by one test would be visible to the next.
 */
let server;
let token;
let appDir;

beforeAll(async () => {
  appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-app-'));
  fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html>');
  // Port 0 lets the system pick free ports, so the addresses are known only once this resolves;
  // the tests read them from `server.url` and `server.staticUrl`. The temporary folder gives the
  // server an app page, whose origin the control API tests use.
  server = await createDemoServer({ port: 0, quiet: true, staticDir: appDir, staticPort: 0 });
  const res = await fetch(`${server.url}/v2/auth/pub/sms-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000', code: '1234' }),
  });
  token = (await res.json()).data.token;
});
afterAll(async () => {
  await server.close();
  fs.rmSync(appDir, { recursive: true, force: true });
});

/**
 * Sends `body` exactly as given, so a test can post text that is no JSON. `headers` is spread last
 * and can therefore replace the token or the content type.
 */
const post = (p, body, headers = {}) =>
  fetch(server.url + p, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-auth-token': token, ...headers },
    body,
  });

describe('request bodies', () => {
  it('refuses a body past the limit with 413 and stores nothing of it', async () => {
    const before = server.state.db.customers?.length;
    // The name alone is 2 * 1024 * 1024 = 2,097,152 bytes, and its JSON wrapping adds 11 more.
    const res = await post('/v3/co/enterprise/customers', JSON.stringify({ name: 'x'.repeat(2 * 1024 * 1024) }));
    expect(res.status).toBe(413);
    expect((await res.json()).error_message).toBe('请求内容过大');
    expect(server.state.db.customers?.length).toBe(before);
  });

  it('answers a deeply nested body with 400 and no engine message', async () => {
    // Balanced brackets, so this is valid JSON of 200,000 characters, about a tenth of the body
    // above: it is refused for its depth (400) and not for its size (413).
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    const res = await post('/v3/co/enterprise/customers', deep);
    expect(res.status).toBe(400);
    const text = await res.text();
    expect(text).toContain('请求内容层级过深');
    expect(text).not.toMatch(/stack|RangeError/i);
  });

  it('still takes an ordinary nested body', async () => {
    // Five levels deep, counting the outer object. No other test here requests `/x`, so this fault
    // cannot change their answers.
    const res = await post('/__control/faults', JSON.stringify({ path: '/x', body: { a: [{ b: [1, 2] }] }, times: 0 }));
    expect(res.status).toBe(200);
  });
});

describe('the control API', () => {
  // The first row does not parse at all; the other three are valid JSON of the wrong shape.
  it.each([
    ['no JSON', '{path: /x'],
    ['no path', JSON.stringify({ status: 500 })],
    ['a path that is no text', JSON.stringify({ path: 7 })],
    ['no object', JSON.stringify(['/x'])],
  ])('refuses a fault with %s with 400, and every other answer stays as it was', async (_name, text) => {
    const res = await post('/__control/faults', text);
    expect(res.status).toBe(400);
    // Asks for a path that the refused fault never named: a fault kept without a usable path could
    // otherwise match unrelated requests.
    const after = await fetch(`${server.url}/v2/enterprise/users/?paging=f`, { headers: { 'x-auth-token': token } });
    expect(after.status).toBe(200);
    await fetch(`${server.url}/__control/faults`, { method: 'DELETE' });
  });

  // The numeric string '500' is refused, not converted. 42 and 1000 miss the status range on
  // either side, and 2 ** 31 is one more than 2,147,483,647, the longest delay a Node timer can
  // hold.
  it.each([
    ['status', 'x', /"status"/],
    ['status', '500', /"status"/],
    ['status', 42, /"status"/],
    ['status', 1000, /"status"/],
    ['status', 500.5, /"status"/],
    ['times', 'twice', /"times"/],
    ['times', -1, /"times"/],
    ['times', 1.5, /"times"/],
    ['delay', 'slow', /"delay"/],
    ['delay', -5, /"delay"/],
    ['delay', { ms: 5 }, /"delay"/],
    ['delay', 2 ** 31, /"delay"/],
  ])('refuses a fault whose %s is %j with 400 and its reason, and stores none', async (field, value, reason) => {
    const before = server.state.faults.length;
    const res = await post('/__control/faults', JSON.stringify({ path: '/v2/enterprise/users/', [field]: value }));
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(reason);
    expect(server.state.faults.length).toBe(before);
    // The same path as in the refused fault, so a stored one would show up here.
    const after = await fetch(`${server.url}/v2/enterprise/users/?paging=f`, { headers: { 'x-auth-token': token } });
    expect(after.status).toBe(200);
  });

  it('takes a fault with sound figures and answers with them', async () => {
    // `times: 1` is used up by the first request below: that one gets 503 and the second gets 200,
    // which also leaves nothing behind for later tests.
    const res = await post(
      '/__control/faults',
      JSON.stringify({ path: '/v2/enterprise/users/', status: 503, times: 1, delay: 0 }),
    );
    expect(res.status).toBe(200);
    const faulted = await fetch(`${server.url}/v2/enterprise/users/?paging=f`, { headers: { 'x-auth-token': token } });
    expect(faulted.status).toBe(503);
    const after = await fetch(`${server.url}/v2/enterprise/users/?paging=f`, { headers: { 'x-auth-token': token } });
    expect(after.status).toBe(200);
  });

  // The two rows with `server.staticUrl` are functions because this table is built while the tests
  // are collected, before `beforeAll` has started the server.
  it.each([
    ['no origin (a test runner on this machine)', {}, 200],
    ['the app page', () => ({ origin: server.staticUrl }), 200],
    ['the app page by name', () => ({ origin: server.staticUrl.replace('127.0.0.1', 'localhost') }), 200],
    ['another site', { origin: 'https://evil.example.com' }, 403],
    ['another port of this machine', { origin: 'http://127.0.0.1:1' }, 403],
  ])('answers %s with %i', async (_, headers, status) => {
    const h = typeof headers === 'function' ? headers() : headers;
    const res = await fetch(`${server.url}/__control/requests`, { headers: h });
    expect(res.status).toBe(status);
    // Without this header a browser keeps the answer from the script of the asking page.
    if (status === 403) expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('refuses a foreign page before it resets anything', async () => {
    // A mark that no seed would restore: had the reset rebuilt the store, it would be gone.
    server.state.db.marker = 1;
    // A browser sends a text/plain POST to another site without a preflight, so the refusal has to
    // come from the handling of the request itself.
    const res = await fetch(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { origin: 'https://evil.example.com', 'content-type': 'text/plain' },
    });
    expect(res.status).toBe(403);
    expect(server.state.db.marker).toBe(1);
  });

  it('lists the store without its session tokens', async () => {
    const db = await (await fetch(`${server.url}/__control/db`)).json();
    expect(db.users.length).toBeGreaterThan(0);
    // Searches the whole serialized store, so the token is found at any depth and under any key.
    expect(JSON.stringify(db)).not.toContain(token);
  });
});
