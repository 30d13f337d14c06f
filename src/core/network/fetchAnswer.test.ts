/*
 * Checks that fetchAnswer and fetchBytes turn every tabled failure into an HTTP exception of the
 * right kind, mostly by running the same cases over both. Fetch is replaced by small fakes: one
 * that hangs until aborted, one whose body breaks, and one giving a fixed answer. The
 * refused-session cases also install a session, routes and a toast sink, because a 401 acts on
 * that shared state besides failing. The last group covers what only fetchBytes does, as it reads
 * the whole body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setToastSink } from '@/core/toast/showToast';
import type { FetchLike } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { routeByName } from '@/framework/route';
import { fetchAnswer, fetchBytes } from './fetchAnswer';
import { session } from './session';
import { fakeFetch, type FakeAnswer } from './testing';

const MAINTENANCE = { success: false, error_message: '后台维护中，请稍后再来' };

/** A fetch that never answers until its signal stops it, as fetch does. */
const hanging: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) =>
    init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

/** An answer whose body breaks off after its head arrived. */
const brokenBody: FetchLike = async () =>
  new Response(
    new ReadableStream({
      // The error shows only when the body is read, so the fetch itself still resolves with status
      // 200.
      pull: (c) => c.error(new TypeError('network error')),
    }),
    { status: 200, headers: { 'content-type': 'application/octet-stream' } },
  );

const answering =
  (a: FakeAnswer): FetchLike =>
  (url, init) =>
    fakeFetch(() => a).fetchImpl(url, init);

// Only the timeout test fakes the clock; restoring it here keeps later tests from waiting on
// timers that never advance.
afterEach(() => vi.useRealTimers());

/**
 * Both getters are brought to one signature, so each table below runs once per function.
 */
const getters = [
  [
    'fetchAnswer',
    (impl: FetchLike, signal?: AbortSignal) => fetchAnswer('https://h/a', {}, { fetchImpl: impl, signal }),
  ],
  ['fetchBytes', (impl: FetchLike, signal?: AbortSignal) => fetchBytes('https://h/a', {}, { fetchImpl: impl, signal })],
] as const;

describe.each(getters)('%s fails as the shared client does', (_name, get) => {
  // An envelope's message wins over the status, even on a 200. A body such as "boom" does not
  // parse, stays plain text and leaves only the status to report.
  it.each<[string, FetchLike, { kind: string; status: number | null; message?: string }]>([
    ['a refused connection', answering(new TypeError('Failed to fetch')), { kind: 'refused', status: null }],
    [
      'a 403 with an error envelope',
      answering({ status: 403, body: MAINTENANCE }),
      { kind: 'envelope', status: 403, message: '后台维护中，请稍后再来' },
    ],
    [
      'a 500 with an error envelope',
      answering({ status: 500, body: MAINTENANCE }),
      { kind: 'envelope', status: 500, message: '后台维护中，请稍后再来' },
    ],
    [
      'a 200 that is an error envelope',
      answering({ status: 200, body: MAINTENANCE }),
      { kind: 'envelope', status: 200, message: '后台维护中，请稍后再来' },
    ],
    ['a 500 that is no JSON', answering({ status: 500, body: 'boom' }), { kind: 'http', status: 500 }],
    ['a 404 without a body', answering({ status: 404, contentType: 'text/plain' }), { kind: 'http', status: 404 }],
  ])('on %s', async (_case, impl, failure) => {
    await expect(get(impl)).rejects.toMatchObject(failure);
  });

  it('times out after 30 s without an answer', async () => {
    vi.useFakeTimers();
    const got = get(hanging);
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler yet in place.
    const seen = expect(got).rejects.toMatchObject({ kind: 'timeout' });
    await vi.advanceTimersByTimeAsync(30_000);
    await seen;
  });

  it('fails as cancelled when the caller stops it', async () => {
    const stop = new AbortController();
    const got = get(hanging, stop.signal);
    // The abort must come after the call: `hanging` listens for the abort event, which does not
    // fire again for a signal already aborted. The call reaches the fetch synchronously, so the
    // listener is in place by now.
    stop.abort();
    await expect(got).rejects.toMatchObject({ kind: 'cancelled' });
  });

  // A 2xx answer is taken as a failure only if its JSON object carries `success`, so { channels:
  // ['a'] } counts as a file.
  it.each<[string, FakeAnswer]>([
    ['a file', { body: 'PK\u0003\u0004', contentType: 'application/octet-stream' }],
    ['a JSON file that is no envelope', { body: { channels: ['a'] } }],
  ])('passes %s through', async (_case, a) => {
    await expect(get(answering(a))).resolves.toBeDefined();
  });
});

describe.each(getters)('%s on a refused session', (_name, get) => {
  const logout = vi.fn(async () => {});
  const toasts: string[] = [];
  beforeEach(() => {
    // Routes, stack and toast list outlive a single test, so each starts from a known state; the
    // 401 path needs the login route to open it.
    nav.setRoutes(['/login_index', '/home'].map((name) => ({ name, page: async () => ({ default: () => null }) })));
    nav.stack = [];
    logout.mockClear();
    toasts.length = 0;
    setToastSink((t) => toasts.push(t));
    session.install({ isLogin: () => true, token: () => 'tok', renewToken: () => {}, logout });
  });
  afterEach(() => {
    session.uninstall();
    setToastSink();
  });

  // The caller names what failed ("…失败：账户未授权"): no toast of its own here.
  it.each<[string, { status: number; body: unknown }, boolean]>([
    ['a plain 401 fails as unauthorized, logs out and opens the login page', { status: 401, body: '' }, true],
    [
      'a 401 with an error envelope does too',
      { status: 401, body: { success: false, error_message: '登录过期' } },
      true,
    ],
    ['a 403 keeps the user signed in', { status: 403, body: MAINTENANCE }, false],
  ])('%s', async (_case, answer, out) => {
    // Makes /home the current page, so the stack shows whether the login page replaced it or, on a
    // 403, nothing moved.
    void nav.toNamed(routeByName('/home'));
    const kind = out ? 'unauthorized' : 'envelope';
    await expect(get(answering(answer))).rejects.toMatchObject({ kind, status: answer.status });
    // One comparison covers logout calls, open pages and toasts. The toast list stays empty in
    // both outcomes.
    expect([logout.mock.calls.length, nav.stack.map((e) => e.name), toasts]).toEqual(
      out ? [1, ['/login_index'], []] : [0, ['/home'], []],
    );
  });

  // The session is ended only when another page is current, which keeps several refused requests
  // from logging out repeatedly. The request itself still fails as unauthorized.
  it('does not log out again while the login page is current', async () => {
    void nav.toNamed(routeByName('/login_index'));
    await expect(get(answering({ status: 401, body: '' }))).rejects.toMatchObject({ kind: 'unauthorized' });
    expect(logout).not.toHaveBeenCalled();
  });
});

describe('fetchBytes', () => {
  // Status 200 and a type without "json" would both let this through; only the look at the first
  // 16 bytes, which finds the opening brace, leads to the body being parsed.
  it('reads an error envelope served under a file type as the failure it is', async () => {
    const got = fetchBytes(
      'https://h/a',
      {},
      { fetchImpl: answering({ body: JSON.stringify(MAINTENANCE), contentType: 'application/vnd.ms-excel' }) },
    );
    await expect(got).rejects.toMatchObject({ kind: 'envelope', message: '后台维护中，请稍后再来' });
  });

  // The head had arrived, so the failure carries its status 200 although the kind is `http`; a
  // refused connection has a null status.
  it('fails as a broken answer when the body breaks off', async () => {
    await expect(fetchBytes('https://h/a', {}, { fetchImpl: brokenBody })).rejects.toMatchObject({
      kind: 'http',
      status: 200,
    });
  });

  it('answers the bytes of a file', async () => {
    const blob = await fetchBytes('https://h/a', {}, { fetchImpl: answering({ body: 'xlsx', contentType: 'x/y' }) });
    expect(await blob.text()).toBe('xlsx');
  });
});
