// The device routes as the real server loads them (every module, in file order) over HTTP.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { dayFromToday } from './fleet.mjs';
import { createDemoServer } from './server.mjs';

let server;
let token;
/**
 * Reads server and token at call time, so it works only after beforeAll has set them. Pictures
 * come back as text because their content type is not JSON.
 */
const get = async (path) => {
  const res = await fetch(server.url + path, { headers: { 'x-auth-token': token } });
  return { res, body: res.headers.get('content-type')?.includes('json') ? await res.json() : await res.text() };
};

beforeAll(async () => {
  // The fleet's history and snapshots follow the clock: a fixed one keeps them the same on every day.
  vi.useFakeTimers({ toFake: ['Date'] });
  // With no zone given this is 10:00 local time. Only Date is faked, so the timers that network
  // code may wait on keep running.
  vi.setSystemTime(new Date('2026-03-11T10:00:00'));
  // Port 0 lets the system choose a free port, which is why requests are built from server.url.
  server = await createDemoServer({ port: 0, quiet: true });
  const res = await fetch(`${server.url}/v2/auth/pub/sms-login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000', code: '1234' }),
  });
  token = (await res.json()).data.token;
});
afterAll(async () => {
  await server.close();
  vi.useRealTimers();
});

describe('the demo server’s fleet', () => {
  it('serves the 300 machines with pictures it draws itself', async () => {
    const { body } = await get('/v3/co/device/device-collections?page=1&size=300&is_active=true');
    expect([body.total, body.data.length]).toEqual([300, 300]);
    // The picture must be a full address, since new URL throws on a bare path; get then adds the
    // origin back itself.
    const pic = await get(new URL(body.data[0].pic).pathname);
    expect([pic.res.status, pic.res.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('links the records of every module to the fleet', async () => {
    const repairable = (await get('/v2/device/repair-device/')).body.data;
    expect(repairable[0].device_realtime_data.device_id).toBe(repairable[0].device_id);
    // Yesterday's span ended at 06:00 today, before the fixed 10:00, so its track is complete: one
    // point every 10 s gives at least 8641. Today's would hold about 1441 and miss the limit of
    // 5000.
    const day = dayFromToday(-1);
    expect((await get(`/v3/co/device/histories/detail/501?day=${day}`)).body.data.location_info.length).toBeGreaterThan(
      5000,
    );
    const monitored = (await get('/v3/co/device/device-collections?page=1&size=300')).body.data.find((d) => d.monitor);
    const snaps = (
      await get(
        `/v2/device/snapshots/?paging=f&device_id=${monitored.id}&time_from=${day}%2000:00:00&time_to=${day}%2023:59:59`,
      )
    ).body;
    expect(snaps.data.length).toBeGreaterThan(0);
    expect((await get(new URL(snaps.data[0].urls[0]).pathname)).res.status).toBe(200);
  });
});
