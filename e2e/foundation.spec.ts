/*
 * Checks how the app starts and how its shared HTTP client treats answers, failures, headers,
 * duplicates and the session token. Most tests reset the server, open the app, place a fault on
 * the echo path and send a request from inside the page through a probe on window. They then
 * compare three views of it: what the caller got, what the toast says and what the server
 * recorded. The reset has to come first, since the faults and the request record are kept by the
 * server and not by the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { ADMIN, consented, login, topRoute } from './homeSupport';
import { injectFault, requestsTo, resetServer } from './support';

/**
 * An answer fills status and body, a failure fills error alone. A failure arrives as a value and
 * not as a rejected promise, so tests can compare it with toEqual.
 */
interface ProbeResult {
  status?: number;
  body?: any;
  error?: { kind: string; message: string };
}

/** Sends one request through the app's shared client and answers what the caller got. */
function probe(
  page: Page,
  method: string,
  path: string,
  query: Record<string, string | null> = {},
  body?: unknown,
): Promise<ProbeResult> {
  // page.evaluate hands over a single argument, hence the tuple; "as const" keeps a separate type
  // for each place in it.
  return page.evaluate(([m, p, q, b]) => (window as any).__hsProbe.request(m, p, q, b), [
    method,
    path,
    query,
    body,
  ] as const);
}

/**
 * The probe exists only once the app's own code has put it on window; a request before that would
 * throw on undefined.
 */
async function waitForProbe(page: Page): Promise<void> {
  await page.waitForFunction(() => !!(window as any).__hsProbe);
}

/**
 * Opens the app without logging in, so requests sent from here carry no token. The header test
 * relies on that.
 */
async function openApp(page: Page): Promise<void> {
  await consented(page);
  await page.goto('/');
  await expect(topRoute(page)).toBeVisible();
  await waitForProbe(page);
}

const toast = (page: Page) => page.locator('.adm-toast-main');
const ECHO = '/v2/diagnostics/echo';

/**
 * Each row holds a name, the fault, the toast text and what the caller gets. A message in the body
 * wins over the status: the 500 with 服务繁忙 arrives as kind "envelope", while the 500 with HTML
 * arrives as "HTTP 500". Both spellings, error_message and errorMessage, count. Plain text
 * resolves with status 200 and still shows a toast.
 */
const failures = [
  [
    'a 500 with an HTML body',
    { status: 500, body: '<html><body>Bad gateway</body></html>' },
    '系统提示：500',
    { error: { kind: 'http', message: 'HTTP 500' } },
  ],
  ['a 404 with an empty body', { status: 404 }, '系统提示：404', { error: { kind: 'http', message: 'HTTP 404' } }],
  [
    'success false with an error_message',
    { body: { success: false, data: null, error_message: '客户名称已存在' } },
    '系统提示：客户名称已存在',
    { error: { kind: 'envelope', message: '客户名称已存在' } },
  ],
  [
    'a 500 whose body carries the message',
    { status: 500, body: { success: false, errorMessage: '服务繁忙' } },
    '系统提示：服务繁忙',
    { error: { kind: 'envelope', message: '服务繁忙' } },
  ],
  [
    'a body that is not JSON',
    { body: 'plain words', contentType: 'text/plain' },
    '系统提示：plain words',
    { status: 200, body: 'plain words' },
  ],
] as const;

test.describe('start-up', () => {
  test('a first start opens the splash page with no uncaught error, and a stored session opens the root page', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    const errors: string[] = [];
    // Listening starts before goto, or errors thrown during loading would be missed.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto('/');
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_splash_page');
    // The stored value is JSON, so its quotes are part of the expected string.
    expect(await page.evaluate(() => [document.title, localStorage.getItem('run_env_type')])).toEqual([
      '禾晟',
      '"prod"',
    ]);
    expect(errors).toEqual([]);
    await login(page, ADMIN);
    // A reload keeps localStorage, where the session is stored, so the app goes to the root page
    // and not to the login form.
    await page.reload();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/home_root_page');
  });
});

test.describe('shared HTTP client', () => {
  for (const [name, fault, text, result] of failures) {
    test(`${name} shows "${text}" and reaches the caller as an HTTP exception`, async ({ page, request }) => {
      await resetServer(request);
      await openApp(page);
      await injectFault(request, { method: 'GET', path: ECHO, ...fault });
      expect(await probe(page, 'GET', ECHO)).toEqual(result);
      await expect(toast(page)).toHaveText(text);
    });
  }

  test('a refused connection fails as refused without a toast', async ({ page, request }) => {
    await resetServer(request);
    await openApp(page);
    await injectFault(request, { path: ECHO, refuse: true });
    expect((await probe(page, 'GET', ECHO)).error?.kind).toBe('refused');
    await expect(toast(page)).toHaveCount(0);
  });

  test('requests carry the common headers and GET drops empty query values', async ({ page, request }) => {
    await resetServer(request);
    await openApp(page);
    const r = await probe(page, 'GET', ECHO, { paging: 't', page: '1', size: '10', project_id: null, keyword: '' });
    // The echo answers with the query it received: null and empty values are gone, the other three
    // arrive unchanged.
    expect(r.body.data.query).toEqual({ paging: 't', page: '1', size: '10' });
    const [seen] = await requestsTo(request, ECHO);
    // Storage holds the id as JSON, so it is parsed before being compared with the bare header
    // value.
    const clientId = await page.evaluate(() => JSON.parse(localStorage.getItem('client_id') ?? '""'));
    expect(clientId).toMatch(/^[0-9a-f-]{36}$/);
    expect(seen.headers).toMatchObject({ 'x-app': 'cs_app', 'x-os': 'Android', 'x-client-id': clientId });
    expect(seen.headers['x-app-version']).not.toBe('');
    expect(seen.headers['x-auth-token']).toBeUndefined();
  });

  test('an identical write in flight is refused and not sent', async ({ page, request }) => {
    await resetServer(request);
    await openApp(page);
    // The delay keeps the first write open while the second is made. Both start inside one
    // evaluate call, so no round trip to the browser separates them.
    await injectFault(request, { method: 'POST', path: ECHO, delay: 600, body: { success: true, data: null } });
    const [a, b] = await page.evaluate(
      ([p]) =>
        Promise.all([
          (window as any).__hsProbe.request('POST', p, {}, { a: 1 }),
          (window as any).__hsProbe.request('POST', p, {}, { a: 1 }),
        ]),
      [ECHO] as const,
    );
    // The first call completes normally; the second is turned away in the client, which is why the
    // server has seen one request.
    expect([a.status, b.error]).toEqual([200, { kind: 'duplicate', message: 'Duplicate request' }]);
    expect(await requestsTo(request, ECHO)).toHaveLength(1);
  });

  test('a logged-in request carries the token, takes a renewed one, and a 401 ends the session', async ({
    page,
    request,
  }) => {
    await resetServer(request);
    await login(page, ADMIN);
    await waitForProbe(page);
    const first = await probe(page, 'GET', ECHO);
    const token = first.body.data.headers['x-auth-token'];
    expect(token).toBeTruthy();

    await probe(page, 'GET', '/v2/diagnostics/renew-token');
    // Each poll sends a fresh request, because an echo only tells which token that one request
    // carried.
    await expect
      .poll(async () => (await probe(page, 'GET', ECHO)).body.data.headers['x-auth-token'])
      .toBe(token + '-renewed');

    // Comes last because the 401 ends the session that the token checks above need.
    await injectFault(request, {
      method: 'GET',
      path: ECHO,
      status: 401,
      body: { success: false, error_message: '登录已过期' },
    });
    // The caller receives the server's own message, while the toast shows the fixed text 账户未授权.
    expect((await probe(page, 'GET', ECHO)).error).toEqual({ kind: 'unauthorized', message: '登录已过期' });
    // 登录成功 may still be fading out beside it on a slow machine.
    await expect(toast(page).filter({ hasText: '账户未授权' })).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', '/login_index');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('STORAGE_AUTH'))).toBeNull();
  });
});
