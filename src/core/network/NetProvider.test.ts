/*
 * Drives the REST client end to end against a fake fetch, from request headers and query, through
 * the duplicate guard, to decoding, envelope repair, errors and the shared instance. A test builds
 * a client with a scripted answer, sends through it, then looks at the requests the fake recorded,
 * the collected toasts, or the failure raised. Session, storage, configuration and navigation are
 * global, so they are set up before a test and the replaced ones are released after it. Guard
 * tests run on fake timers, because their rules are about elapsed time.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService, EnvType } from '@/core/config/ConfigService';
import { DecodeError } from '@/core/json/codec';
import { initStorageForTest } from '@/core/storage/testing';
import { setToastSink } from '@/core/toast/showToast';
import { container, put } from '@/framework/container';
import { HttpException } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { httpInstance, listenAppEnvChange, NetProvider, setHttpInstance } from './NetProvider';
import { realtimeChannel } from './realtime';
import { session, type Session } from './session';
import { onWriteAnswered } from './steps';
import { fakeFetch, type FakeAnswer } from './testing';

const BASE = 'https://api.example.com';
let toasts: string[] = [];

/**
 * Builds a client the way the app must: `init` first, then the error interceptor, which has to be
 * the last response step. Passing false for `withInterceptor` leaves that step out, so a test can
 * tell which toasts come from the decoding step alone. The returned `seen` lists the requests that
 * reached the fake fetch, including those it refuses.
 */
function client(answer?: Parameters<typeof fakeFetch>[0], withInterceptor = true) {
  const f = fakeFetch(answer);
  const p = new NetProvider(BASE, f.fetchImpl);
  p.init();
  if (withInterceptor) p.addErrorInterceptor();
  return { p, seen: f.seen };
}

const logout = vi.fn(async () => {});
const renew = vi.fn();
let loginState = true;
/**
 * `isLogin` reads `loginState` at call time, so a test can log out after the session has been
 * installed, simply by changing the variable.
 */
const fakeSession: Session = { isLogin: () => loginState, token: () => 'tok', renewToken: renew, logout };

beforeEach(async () => {
  toasts = [];
  setToastSink((t) => toasts.push(t));
  await initStorageForTest({ client_id: 'cid-1' });
  // The container is emptied before the configuration is put in, so package and device values set
  // by one test cannot leak into the next one's headers.
  container.reset();
  put(ConfigService, new ConfigService({ VITE_API_ORIGIN_PROD: BASE }));
  nav.setRoutes([
    { name: '/login_index', page: async () => ({ default: () => null }) },
    { name: '/home', page: async () => ({ default: () => null }) },
  ]);
  nav.stack = [];
  logout.mockClear();
  renew.mockClear();
  loginState = true;
  session.install(fakeSession);
});

// Real timers come back even when a guard test fails halfway. Clearing the shared client makes the
// next `httpInstance()` build a new one from that test's configuration.
afterEach(() => {
  vi.useRealTimers();
  session.uninstall();
  setToastSink();
  setHttpInstance(null);
});

describe('request headers', () => {
  it('sets the common headers; app values read "-" before the package information', async () => {
    const { p, seen } = client();
    await p.get('/v2/x');
    const h = seen[0].headers;
    expect(
      Object.fromEntries(['X-Auth-Token', 'X-App', 'X-App-Version', 'X-Client-Id', 'X-OS'].map((k) => [k, h.get(k)])),
    ).toEqual({
      'X-Auth-Token': 'tok',
      'X-App': 'cs_app',
      'X-App-Version': '-',
      'X-Client-Id': 'cid-1',
      'X-OS': 'Android',
    });
    // Unknown device values are left out altogether, unlike the app version, which is sent as "-".
    expect(h.has('X-OS-Version')).toBe(false);
    expect(h.has('X-Device-Model')).toBe(false);
  });

  it('sends device values once known and co_app for the company edition', async () => {
    const cfg = container.find(ConfigService);
    cfg.packageInfo = { appName: '禾晟物联', packageName: 'a', version: '3.1.0' };
    cfg.deviceInfo = { brand: 'b', model: 'M1', release: '13', sdkInt: 33 };
    const { p, seen } = client();
    // The caller passes its own `x-os` in lower case and the answer below is still Android: the
    // common header wins, whatever the spelling of the name.
    await p.get('/v2/x', { headers: { 'x-os': 'other' } });
    const h = seen[0].headers;
    expect([
      h.get('X-App'),
      h.get('X-App-Version'),
      h.get('X-OS'),
      h.get('X-OS-Version'),
      h.get('X-Device-Model'),
    ]).toEqual(['co_app', '3.1.0', 'Android', '13', 'M1']);
  });

  // Two conditions must both hold for the token to go out: a logged-in session and a URL on the
  // REST origin. The second row is logged in, but its other host must not receive the token. A
  // full URL on the own origin counts the same as a path.
  it.each([
    ['logged out', false, '/v2/x', false],
    ['another origin', true, 'https://oss.example.com/up', false],
    ['the REST origin by full URL', true, `${BASE}/v2/x`, true],
  ])('attaches the token: %s', async (_n, login, url, expected) => {
    loginState = login;
    const { p, seen } = client();
    await p.get(url);
    expect(seen[0].headers.has('X-Auth-Token')).toBe(expected);
  });
});

describe('query', () => {
  // GET and POST treat empty values differently. For GET, undefined, null and '' drop the entry,
  // and with nothing left the question mark goes too. For POST, '' stays as a bare key, so `{ a:
  // '', b: 'x' }` becomes `?a&b=x`. A list repeats its key in order, and a space is encoded as
  // %20, not as a plus sign.
  it.each([
    [
      'drops GET entries without a value, in order',
      'GET',
      { paging: 't', page: 1, size: '10', project_id: undefined },
      '/v2/project/complain/?paging=t&page=1&size=10',
    ],
    ['sends no query when every GET value is empty', 'GET', { a: '', b: null }, '/v2/project/complain/'],
    ['repeats a list key', 'GET', { ids: [1, 2], q: 'a b&c' }, '/v2/project/complain/?ids=1&ids=2&q=a%20b%26c'],
    ['keeps an empty POST value as a bare key', 'POST', { a: '', b: 'x' }, '/v2/project/complain/?a&b=x'],
  ] as const)('%s', async (_n, method, query, expected) => {
    const { p, seen } = client();
    await p.request(method, '/v2/project/complain/', { query: query as any });
    expect(seen[0].url).toBe(BASE + expected);
  });

  // Here the presence of an equals sign decides: `b` has none and is dropped, while `c=` stays
  // although its value is empty.
  it('prunes items of a query already written into the path', async () => {
    const { p, seen } = client();
    await p.get('/v2/x?a=1&b&c=');
    expect(seen[0].url).toBe(`${BASE}/v2/x?a=1&c=`);
  });

  it('sends a bodiless write as JSON of length 0', async () => {
    const { p, seen } = client();
    await p.put('/v2/x/1');
    expect([seen[0].body, seen[0].headers.get('content-type')]).toEqual(['', 'application/json; charset=utf-8']);
  });
});

describe('duplicate guard', () => {
  // Runs after the outer setup, so storage is already initialised when time is frozen. From here
  // on the clock moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  const body = { kind: 'json', value: { a: 1 } } as const;

  // The answer arrives at 0 s, the repeat at 1 s is refused, and the one at 2.5 s goes out. That
  // last send is only 1.5 s after the refused repeat, so being refused must not start a new 2 s
  // wait. The refusal is also silent: no toast, and no second request reaches the fake.
  it('refuses an identical write in flight and lets it go 2 s after the answer', async () => {
    const { p, seen } = client();
    await p.post('/v2/x', { body });
    await vi.advanceTimersByTimeAsync(1000);
    const err = await p.post('/v2/x', { body }).catch((e) => e);
    expect(err).toBeInstanceOf(HttpException);
    expect([err.message, err.kind]).toEqual(['Duplicate request', 'duplicate']);
    expect(seen).toHaveLength(1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    await p.post('/v2/x', { body });
    expect(seen).toHaveLength(2);
  });

  // The first PUT stays pending for good, so its key is held by the 12 s limit and not by an
  // answer. At 11 s the repeat is refused, at 12 s it goes out. Flipping `answer` affects later
  // calls only, as the first one has already taken its pending promise.
  it('holds a write that got no answer for 12 s', async () => {
    let answer = false;
    const { p, seen } = client(() => (answer ? { body: { success: true } } : new Promise<FakeAnswer>(() => {})));
    void p.put('/v2/x', { body });
    // Advancing by 0 lets the pending promise steps run, so the first request has reached the fake
    // before `answer` changes.
    await vi.advanceTimersByTimeAsync(0);
    answer = true;
    await vi.advanceTimersByTimeAsync(11_000);
    await expect(p.put('/v2/x', { body })).rejects.toMatchObject({ kind: 'duplicate' });
    await vi.advanceTimersByTimeAsync(1000);
    await p.put('/v2/x', { body });
    expect(seen).toHaveLength(2);
  });

  // A refused connection frees the key at once, so the retry at 6 s is sent. The first send's 12 s
  // limit would have run out at 12 s, and it must not free the key the retry now holds. Without
  // that separation the third send at 13 s would go through as a double write.
  it.each(['POST', 'PUT', 'DELETE'] as const)(
    'lets the retry of a %s that never reached the server go at once, and keeps guarding it',
    async (method) => {
      let refuse = true;
      const { p, seen } = client(() => (refuse ? new TypeError('fetch failed') : new Promise<FakeAnswer>(() => {})));
      const send = () => p.request(method, '/v2/x', { body });
      await expect(send()).rejects.toMatchObject({ kind: 'refused' });
      refuse = false;
      await vi.advanceTimersByTimeAsync(6_000);
      void send();
      await vi.advanceTimersByTimeAsync(0);
      expect(seen).toHaveLength(2);
      // 13 s after the refused one, 7 s into the retry: the retry still holds the key.
      await vi.advanceTimersByTimeAsync(7_000);
      await expect(send()).rejects.toMatchObject({ kind: 'duplicate' });
    },
  );

  // The guard compares URL and body together, so a difference in either one lets both writes go.
  // The upload rows are exempt by path: they are sent twice even though URL and body are
  // identical.
  it.each([
    ['an upload path', '/v2/system/upload/', '/v2/system/upload/', body, body],
    ['a contract-file upload', '/v3/co/order/contract-file-upload', '/v3/co/order/contract-file-upload', body, body],
    ['different bodies', '/v2/x', '/v2/x', body, { kind: 'json', value: { a: 2 } }],
    ['different URLs', '/v2/x', '/v2/y', body, body],
  ] as const)('lets through %s', async (_n, u1, u2, b1, b2) => {
    const { p, seen } = client();
    await Promise.all([p.post(u1, { body: b1 }), p.post(u2, { body: b2 as any })]);
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['GET', 2],
    ['POST', 1],
    ['PUT', 1],
    ['PATCH', 1],
    ['DELETE', 1],
  ] as const)('a second identical %s while the first runs: %i sent', async (method, sent) => {
    const { p, seen } = client(() => new Promise<FakeAnswer>(() => {}));
    void p.request(method, '/v2/x/7');
    // The catch is attached straight away, so the refusal is handled before the timers advance.
    // For GET this promise stays pending, which is why it is awaited further down only when a
    // single request was expected.
    const second = p.request(method, '/v2/x/7').catch((e: HttpException) => e.kind);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toHaveLength(sent);
    if (sent === 1) await expect(second).resolves.toBe('duplicate');
  });

  // Shows the guard on a write without a body, keyed by its URL. An answer does not free the key
  // immediately: the repeat right after it is refused, and exactly 2000 ms later it may go.
  it('lets the same DELETE go again 2 s after its answer', async () => {
    const { p, seen } = client();
    await p.delete('/v2/x/7');
    await expect(p.delete('/v2/x/7')).rejects.toMatchObject({ kind: 'duplicate' });
    await vi.advanceTimersByTimeAsync(2000);
    await p.delete('/v2/x/7');
    expect(seen).toHaveLength(2);
  });

  // The map of writes in flight belongs to one client, so a pending write on `a` must not block
  // the same write on `b`.
  it('starts empty on a new client', async () => {
    const a = client(() => new Promise<FakeAnswer>(() => {}));
    void a.p.post('/v2/x', { body });
    const b = client();
    await b.p.post('/v2/x', { body });
    expect(b.seen).toHaveLength(1);
  });
});

describe('write answers', () => {
  // Listeners hear of a write once the server has answered it, success or not: the DELETE counts
  // despite its 500, since the server may have changed something. Reads, uploads and writes that
  // got no answer are not reported.
  it.each([
    ['a PUT answered', 'PUT', '/v2/x/1', () => ({ body: { success: true } }), 1],
    ['a DELETE refused by the server', 'DELETE', '/v2/x/1', () => ({ status: 500, body: {} }), 1],
    ['a read', 'GET', '/v2/x/1', () => ({ body: { success: true } }), 0],
    ['an upload', 'POST', '/v2/system/upload/', () => ({ body: { success: true } }), 0],
    ['a write that never reached the server', 'POST', '/v2/x/1', () => new TypeError('fetch failed'), 0],
  ] as const)('%s: listeners told %i time(s)', async (_n, method, url, answer, told) => {
    const { p } = client(answer);
    const listener = vi.fn();
    const stop = onWriteAnswered(listener);
    await p.request(method, url).catch(() => {});
    stop();
    // Another id, so the duplicate guard lets it go: once stopped, nothing is told.
    await p.request(method, url, { query: { again: '1' } }).catch(() => {});
    expect(listener).toHaveBeenCalledTimes(told);
  });
});

describe('envelope and token', () => {
  // The rows fix the order of the rules. On v2 an integer `page` comes first and fills a missing
  // `data` with [] and `total` with 0, so with `paging=f` a sent total of 9 survives. Without a
  // page, `paging=f` sets total, page and size to 0, even over a sent 9 and 5. On v3 an integer
  // `total` triggers the filling, so the text '3' changes nothing.
  it.each([
    [
      'v2 page: data and total filled',
      '/v2/list/',
      {},
      { success: true, page: 1 },
      { success: true, page: 1, data: [], total: 0 },
    ],
    [
      'v2 paging=f: counts zeroed',
      '/v2/list/',
      { paging: 'f' },
      { success: true, data: [1], total: 9, size: 5 },
      { success: true, data: [1], total: 0, page: 0, size: 0 },
    ],
    [
      'v2 paging=f with an integer page: the page rule comes first',
      '/v2/list/',
      { paging: 'f' },
      { success: true, page: 1, total: 9 },
      { success: true, page: 1, total: 9, data: [] },
    ],
    [
      'v3 total: page and size filled',
      '/v3/co/list',
      {},
      { success: true, total: 3, data: [1] },
      { success: true, total: 3, data: [1], page: 0, size: 0 },
    ],
    [
      'v3 without integer total: untouched',
      '/v3/co/list',
      {},
      { success: true, total: '3' },
      { success: true, total: '3' },
    ],
    [
      'v2 without page: untouched',
      '/v2/one/',
      {},
      { success: true, data: { id: 1 } },
      { success: true, data: { id: 1 } },
    ],
  ])('%s', async (_n, path, query, sent, got) => {
    const { p } = client(() => ({ body: sent }));
    const res = await p.get(path, { query });
    expect(res.body).toEqual(got);
  });

  // Header names match in either case, and an empty value must not replace the token the session
  // already has.
  it.each([
    ['x-auth-token', 'new', ['new']],
    ['X-Auth-Token', 'upper', ['upper']],
    ['x-auth-token', '', []],
  ])('renews the session token from header %s=%j', async (name, value, calls) => {
    const { p } = client(() => ({ body: { success: true }, headers: { [name]: value } }));
    await p.get('/v2/x');
    expect(renew.mock.calls.map((c) => c[0])).toEqual(calls);
  });

  // The JSON text is parsed despite its text/plain type and toasts nothing. Plain words are still
  // returned to the caller as the body, besides being toasted.
  it('reads JSON sent as text and toasts text that is not JSON', async () => {
    const { p } = client((r) =>
      r.url.endsWith('/json')
        ? { body: '{"success":true,"data":7}', contentType: 'text/plain' }
        : { body: 'plain words', contentType: 'text/plain' },
    );
    expect((await p.get('/v2/json')).body).toEqual({ success: true, data: 7 });
    expect((await p.get('/v2/text')).body).toBe('plain words');
    expect(toasts).toEqual(['系统提示：plain words']);
  });

  // Two characters repeated 40 times make 80, which is above the limit of 60 for a toast.
  const longLine = '服务'.repeat(40);
  // A toast has room for one short line, so leading blank lines and surrounding spaces are trimmed
  // and the stack line after the first is dropped. HTML is recognised by its content as well as
  // its content type, and shows the status in place of markup.
  it.each<[string, FakeAnswer, string]>([
    [
      'only the first line of a text of several lines',
      { body: '\n  网关超时 \r\nat Proxy.handle (proxy.js:12)\n', contentType: 'text/plain' },
      '系统提示：网关超时',
    ],
    [
      'a long line cut to 60 characters',
      { body: longLine, contentType: 'text/plain' },
      '系统提示：' + longLine.slice(0, 60),
    ],
    [
      'the status of an HTML page',
      { body: '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>', contentType: 'text/html', status: 200 },
      '系统提示：200',
    ],
    [
      'the status of an HTML page sent as plain text',
      { body: '  <html>oops</html>', contentType: 'text/plain', status: 200 },
      '系统提示：200',
    ],
  ])('toasts %s', async (_n, answer, toast) => {
    // Built without the error interceptor, so the single toast can come only from the decoding
    // step.
    const { p } = client(() => answer, false);
    await p.get('/v2/text');
    expect(toasts).toEqual([toast]);
  });
});

describe('an answer that cannot be read', () => {
  const phone = '13800138000';
  // Text that begins like an object or list but does not parse counts as cut short. With a good
  // status it raises a decode failure and shows nothing; with a 500 the status decides and is
  // toasted. HTML and plain words are not treated as cut JSON, so they are kept and the request
  // resolves.
  it.each<[string, FakeAnswer, string[], 'decode' | 'http' | 'kept']>([
    [
      'a cut object fails as unreadable, shown nowhere',
      { body: `{"success":true,"data":{"phone":"${phone}`, contentType: 'application/json' },
      [],
      'decode',
    ],
    [
      'a cut list sent as text fails as unreadable',
      { body: `  [{"id":1,"phone":"${phone}"},{"id"`, contentType: 'text/plain' },
      [],
      'decode',
    ],
    [
      'a cut object with a failing status fails by its status',
      { status: 500, body: `{"success":false,"error_message":"${phone}`, contentType: 'application/json' },
      ['系统提示：500'],
      'http',
    ],
    [
      'an HTML page shows only its status',
      { body: '<html><body>网关超时</body></html>', contentType: 'text/html' },
      ['系统提示：200'],
      'kept',
    ],
    [
      'plain text shows its first line',
      { body: '网关超时\nat proxy.js:12', contentType: 'text/plain' },
      ['系统提示：网关超时'],
      'kept',
    ],
  ])('%s', async (_n, answer, expectedToasts, outcome) => {
    const { p } = client(() => answer);
    const out = await p.get('/v2/x').then(
      () => 'kept',
      (e: unknown) => (e instanceof DecodeError ? 'decode' : e instanceof HttpException ? e.kind : String(e)),
    );
    expect([out, toasts]).toEqual([outcome, expectedToasts]);
  });

  // An error's message may end up in a log, so the cut body, here with a phone number in it, must
  // not be quoted there.
  it('keeps the cut text out of the failure it raises', async () => {
    const { p } = client(() => ({ body: `{"data":{"phone":"${phone}` }));
    const e: unknown = await p.get('/v2/x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(DecodeError);
    expect((e as Error).message).not.toContain(phone);
  });
});

describe('error interceptor', () => {
  // Columns are the answer, the toasts in order, then the failure's message and kind, with null
  // for a request that resolves. A status other than 200 is toasted first, and the body's own
  // message follows, so the user is left with the more useful one. `success: 'yes'` fails, because
  // a truthy value is not enough. The HTML 500 toasts twice, once while decoding and once for the
  // status.
  it.each<[string, FakeAnswer, string[], string | null, string | null]>([
    ['success', { body: { success: true, data: 1 } }, [], null, null],
    [
      '201 success is returned after its toast',
      { status: 201, body: { success: true } },
      ['系统提示：201'],
      null,
      null,
    ],
    [
      'envelope failure with error_message',
      { body: { success: false, error_message: '名称重复' } },
      ['系统提示：名称重复'],
      '名称重复',
      'envelope',
    ],
    [
      'envelope failure with errorMessage',
      { body: { success: false, errorMessage: 'bad' } },
      ['系统提示：bad'],
      'bad',
      'envelope',
    ],
    ['envelope failure without message', { body: { success: 'yes' } }, ['系统提示：'], '', 'envelope'],
    [
      '500 with an error body: its message is shown last',
      { status: 500, body: { success: false, error_message: '服务异常' } },
      ['系统提示：500', '系统提示：服务异常'],
      '服务异常',
      'envelope',
    ],
    [
      '500 with an HTML body fails',
      { status: 500, body: '<html>oops</html>' },
      ['系统提示：500', '系统提示：500'],
      'HTTP 500',
      'http',
    ],
    [
      '404 with an empty body fails',
      { status: 404, body: '', contentType: 'text/plain' },
      ['系统提示：404'],
      'HTTP 404',
      'http',
    ],
    ['502 with a JSON list fails', { status: 502, body: [1] }, ['系统提示：502'], 'HTTP 502', 'http'],
    ['200 with a number passes', { body: '42', contentType: 'text/plain' }, [], null, null],
  ])('%s', async (_n, answer, expectedToasts, message, kind) => {
    const { p } = client(() => answer);
    const out = await p.get('/v2/x').then(
      () => null,
      (e) => e,
    );
    expect(toasts).toEqual(expectedToasts);
    // Compared with null and not by truthiness: the envelope failure without a message expects '',
    // which is still a failure.
    if (message === null) expect(out).toBeNull();
    else expect(out).toMatchObject({ name: 'HttpException', message, kind });
  });

  it('toasts nothing on a silent path but still fails', async () => {
    const { p } = client(() => ({ body: { success: false, error_message: 'x' } }));
    await expect(p.get('/v2/auth/permissions/1')).rejects.toMatchObject({ message: 'x' });
    expect(toasts).toEqual([]);
  });

  // The message comes from the error body when there is one, otherwise from the fixed text, but
  // the kind is unauthorized in all three rows. A silent path loses the toast, not the logout. The
  // stack ends with the login page alone, so going back cannot reach /home.
  it.each([
    ['a plain 401', '/v2/x', { status: 401, body: '' }, ['账户未授权'], 'Operation Unauthorized'],
    [
      'a 401 with an error body',
      '/v2/x',
      { status: 401, body: { success: false, error_message: '登录过期' } },
      ['账户未授权'],
      '登录过期',
    ],
    ['a 401 on a silent path', '/v2/enterprise/todo-list/', { status: 401, body: '' }, [], 'Operation Unauthorized'],
  ] as const)('%s logs out and opens the login page', async (_n, path, answer, expectedToasts, message) => {
    void nav.toNamed(routeByName('/home'));
    const { p } = client(() => answer as FakeAnswer);
    await expect(p.get(path)).rejects.toMatchObject({ kind: 'unauthorized', message });
    expect(toasts).toEqual(expectedToasts);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(['/login_index']);
  });

  // Several requests may fail with 401 together. Once the login page is current, later ones still
  // toast and fail but must not log out again.
  it('does not log out again while the login page is current', async () => {
    void nav.toNamed(routeByName('/login_index'));
    const { p } = client(() => ({ status: 401, body: '' }));
    await expect(p.get('/v2/x')).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(toasts).toEqual(['账户未授权']);
    expect(logout).not.toHaveBeenCalled();
  });

  // The first client has no interceptor, so the 401 is raised by the request method itself,
  // without a toast. The second has one, but a refused connection brings no response for it to
  // work on, so it shows nothing either.
  it('fails a 401 even before the interceptor is added, and reports refused connections by kind', async () => {
    const { p } = client(() => ({ status: 401, body: '' }), false);
    await expect(p.get('/v2/x')).rejects.toMatchObject({ kind: 'unauthorized', message: 'Operation Unauthorized' });
    const refused = client(() => new TypeError('fetch failed'));
    await expect(refused.p.get('/v2/x')).rejects.toMatchObject({ kind: 'refused' });
    expect(toasts).toEqual([]);
  });

  // The helper has already added the interceptor, so these are the second and third calls. A
  // repeated step would show the same toast more than once.
  it('is added once per client', async () => {
    const { p } = client(() => ({ body: { success: false, error_message: 'e' } }));
    p.addErrorInterceptor();
    p.addErrorInterceptor();
    await p.get('/v2/x').catch(() => {});
    expect(toasts).toEqual(['系统提示：e']);
  });

  // The server may send anything as its message. Converting `{ toString: 1 }` with `String` throws
  // a TypeError, which must not replace the HTTP exception, so objects are shown as JSON.
  it.each([
    ['an object', { code: 7 }, '系统提示：{"code":7}'],
    ['an object that cannot be turned into text', { toString: 1 }, '系统提示：{"toString":1}'],
    ['a number', 7, '系统提示：7'],
  ])('fails with the HTTP exception when the error message is %s', async (_n, message, toast) => {
    const { p } = client(() => ({ body: { success: false, error_message: message } }));
    await expect(p.get('/v2/x')).rejects.toBeInstanceOf(HttpException);
    expect(toasts).toEqual([toast]);
  });

  it('response steps never fail with anything but the HTTP exception, or a decode failure for a good status with JSON cut short', async () => {
    // Mixes valid JSON, arbitrary strings and envelopes whose fields have the wrong types, to
    // reach bodies the tables above do not list.
    const body = fc.oneof(
      fc.json(),
      fc.string(),
      fc.record({
        success: fc.oneof(fc.boolean(), fc.constant(null)),
        page: fc.anything(),
        total: fc.anything(),
        data: fc.anything(),
        error_message: fc.anything(),
      }),
    );
    await fc.assert(
      fc.asyncProperty(
        body,
        fc.constantFrom(200, 201, 400, 401, 404, 500),
        fc.constantFrom('application/json', 'text/plain', 'text/html'),
        fc.constantFrom('/v2/a/', '/v3/co/b'),
        async (b, status, contentType, path) => {
          const { p } = client(() => ({ status, body: b, contentType }));
          // Works out independently whether the body is cut short: it has to open with a bracket
          // or brace after optional blanks, and fail to parse. A body that parses resets `cut` to
          // false, and the empty catch keeps it.
          const text = typeof b === 'string' ? b : JSON.stringify(b);
          let cut = /^\s*[[{]/.test(text);
          try {
            JSON.parse(text);
            cut = false;
          } catch {}
          try {
            // Sending `paging=f` brings the rule that zeroes counts into play on the v2 path. A
            // request that resolves is fine too; only the type of a failure is checked.
            await p.get(path, { query: { paging: 'f' } });
          } catch (e) {
            // A cut body with 200 or 201 must give the decode failure. The same body with 400 or
            // above must give the HTTP exception, so a failing status is not hidden by an
            // unreadable body.
            expect(e).toBeInstanceOf(cut && status !== 401 && status < 300 ? DecodeError : HttpException);
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe('shared client', () => {
  it('is built once for the current environment and replaced on a change, after the socket reopens', async () => {
    const cfg = container.find(ConfigService);
    const order: string[] = [];
    realtimeChannel.install({
      // Records which client is shared at the moment the socket opens. It has to be the old one,
      // which proves that the replacement comes afterwards.
      openSocket: () => order.push('socket:' + httpInstance().baseUrl),
      sendClearMessage: () => {},
    });
    const first = httpInstance();
    expect(first).toBe(httpInstance());
    expect(first.baseUrl).toBe(BASE);
    const stop = listenAppEnvChange(cfg);
    // Nothing is awaited after the switch: the MobX reaction runs synchronously, so the new client
    // must be in place when this call returns.
    cfg.switchAppEnv(EnvType.test);
    stop();
    const second = httpInstance();
    expect(second).not.toBe(first);
    expect(order).toEqual(['socket:' + BASE]);
    expect(second.baseUrl).toBe('');
    // A rebuilt client has been through `init` only. The error interceptor does not carry over
    // from the old one and has to be added again by whoever needs it.
    expect(second.hasErrorInterceptor).toBe(false);
    realtimeChannel.uninstall();
  });
});
