/*
 * Runs one demo server for the HTTP cases, which check that malformed URLs get a 400 and that
 * logged requests come back masked through the control route; the size limit is checked on a plain
 * array.
 */
import http from 'node:http';
import os from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { logRequest } from './requestLog.mjs';
import { createDemoServer } from './server.mjs';

let server;
beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the cases read their addresses from the server
  // object.
  server = await createDemoServer({ port: 0, quiet: true, staticDir: os.tmpdir(), staticPort: 0 });
});
afterAll(() => server.close());

// fetch would normalise the path; a raw request sends it as written.
const rawGet = (base, path) =>
  new Promise((resolve, reject) => {
    const u = new URL(base);
    http
      .get({ host: u.hostname, port: u.port, path }, (res) => {
        // Drains the unread body so the socket is released; only the status matters.
        res.resume();
        resolve(res.statusCode);
      })
      .on('error', reject);
  });

describe('the demo server', () => {
  // `%E0%A4%A` ends in a cut-off escape, on which decodeURIComponent throws.
  it.each([
    ['a demo file', 'api', '/demo-files/oss/a/%E0%A4%A.png'],
    ['a route parameter', 'api', '/v2/auth/pub/sms-login/%E0%A4%A'],
    ['the built app', 'static', '/assets/%E0%A4%A.js'],
  ])('answers 400 to a bad encoding in %s and keeps serving', async (_, which, path) => {
    const base = which === 'api' ? server.url : server.staticUrl;
    expect(await rawGet(base, path)).toBe(400);
    expect(await rawGet(server.url, '/demo-files/oss/a/p.png')).toBe(200);
  });

  it('logs requests without their token or SMS code', async () => {
    await fetch(`${server.url}/v2/auth/pub/sms-login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-auth-token': 'secret-token' },
      body: JSON.stringify({ phone: '13800000000', code: '1234' }),
    });
    // `token` is masked by its key alone, but `code` only when its value is 4 to 6 digits, so
    // `fault` stays readable.
    await fetch(`${server.url}/v2/system/export?token=abc123&code=fault`);
    const logged = async (path) => (await (await fetch(`${server.url}/__control/requests?path=${path}`)).json()).at(-1);
    const login = await logged('/v2/auth/pub/sms-login');
    const exported = await logged('/v2/system/export');
    expect(JSON.stringify([login, exported])).not.toMatch(/secret-token|1234|abc123/);
    expect(login.body.phone).toBe('13800000000');
    expect(exported.query.code).toBe('fault');
  });

  it('keeps only the newest requests', () => {
    const log = [];
    // With limit 3, the fourth push drops `/0` and the fifth `/1`.
    for (let i = 0; i < 5; i++) logRequest(log, { path: `/${i}` }, 3);
    expect(log.map((r) => r.path)).toEqual(['/2', '/3', '/4']);
  });
});
