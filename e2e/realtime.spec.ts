/*
 * Checks the subscription message sent after login and the 30 s polling of dictionaries and
 * permissions, with the page's clock under the test's control. The clock is installed before the
 * page loads, the session is put into storage rather than typed in, and time is then moved by
 * hand. Results are read from the server's log of socket messages and requests. A logged-out start
 * is the counterpart: the same polls must stay at zero.
 */
import { expect, test } from '@playwright/test';
import { ADMIN, consented } from './homeSupport';
import { API, requestsTo, resetServer } from './support';

interface WsIn {
  clientId: string;
  clientType: string;
  text: string;
}

const wsMessages = async (request: import('@playwright/test').APIRequestContext): Promise<WsIn[]> =>
  (await request.get(`${API}/__control/ws/messages`)).json();
/**
 * Other methods logged under the same path are left out.
 */
const count = async (request: import('@playwright/test').APIRequestContext, path: string) =>
  (await requestsTo(request, path)).filter((r) => r.method === 'GET').length;

/** The count once the start-up reads still on their way have arrived (the page clock is stopped, so nothing new starts). */
async function settledCount(request: import('@playwright/test').APIRequestContext, path: string): Promise<number> {
  // No count equals -1, so the first reading cannot end the wait. Readings of 1, 2, 2 give false,
  // false, true and return 2.
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await count(request, path);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [500] },
    )
    .toBe(true);
  return last;
}

/** Logs in through the API and starts the app with that session stored. */
async function startLoggedIn(
  page: import('@playwright/test').Page,
  request: import('@playwright/test').APIRequestContext,
): Promise<void> {
  const res = await request.post(`${API}/v2/auth/pub/sms-login`, { data: ADMIN });
  const session = (await res.json()).data;
  // An init script runs before the page's own scripts, so the app finds the session in storage
  // when it starts. The script runs in the browser and gets the session as an argument, because it
  // cannot see variables of the test.
  await page.addInitScript((s) => {
    localStorage.setItem('firstOpen', 'true');
    localStorage.setItem('STORAGE_AUTH', s);
  }, JSON.stringify(session));
  await page.goto('/');
}

test.describe('realtime channel and polling', () => {
  test('after login the channel subscribes and dictionaries and permissions are polled every 30 s', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await page.clock.install();
    await startLoggedIn(page, request);
    // Waits for a message that carries a token, which shows that the subscription was made with a
    // session.
    await expect
      .poll(async () =>
        (await wsMessages(request)).map((m) => JSON.parse(m.text)).filter((m) => m.path === 'clear' && m.token !== ''),
      )
      .not.toHaveLength(0);
    const [first] = await wsMessages(request);
    expect(first.clientType).toBe('content-subscribe');
    // Comparing the key list as an array fixes the order of the fields in the message, not just
    // their names.
    expect(Object.keys(JSON.parse(first.text))).toEqual(['client_id', 'token', 'type', 'action', 'path']);
    expect(JSON.parse(first.text)).toMatchObject({
      client_id: first.clientId,
      type: 'content-subscribe',
      action: 'subscribe',
    });

    await expect.poll(() => count(request, '/v2/system/dicts/')).toBeGreaterThan(0);
    await expect.poll(() => count(request, '/v2/auth/permissions/1')).toBeGreaterThan(0);
    // These baselines are taken after the start-up reads, which would otherwise be counted as
    // polls.
    const dicts = await settledCount(request, '/v2/system/dicts/');
    const perms = await settledCount(request, '/v2/auth/permissions/1');
    const poll = (await requestsTo(request, '/v2/auth/permissions/1')).at(-1)!;
    expect(poll.query).toMatchObject({ loginFrom: 'enterprise' });
    expect(poll.query).not.toHaveProperty('interval-sec');

    // 20 s is short of the interval, so nothing may be added. The next 11 s bring the total to 31
    // s, past 30 but far from 60, hence exactly one more request.
    await page.clock.runFor(20_000);
    expect(await count(request, '/v2/system/dicts/')).toBe(dicts);
    await page.clock.runFor(11_000);
    await expect.poll(() => count(request, '/v2/system/dicts/')).toBe(dicts + 1);
    await expect.poll(() => count(request, '/v2/auth/permissions/1')).toBe(perms + 1);
  });

  test('nothing is polled while logged out', async ({ page, request }) => {
    await resetServer(request);
    await page.clock.install();
    await consented(page);
    await page.goto('/');
    await expect(page.locator('.nav-route-top')).toBeVisible();
    // 65 s would hold two polls of 30 s each, so a poll running without a session would show up in
    // the counts.
    await page.clock.runFor(65_000);
    await expect(page.locator('.nav-route-top')).toHaveAttribute('data-route', '/login_index');
    expect(await count(request, '/v2/system/dicts/')).toBe(0);
    expect(await count(request, '/v2/auth/permissions/1')).toBe(0);
  });
});
