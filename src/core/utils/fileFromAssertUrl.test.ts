/*
 * Exercises the cached download against an in-memory store, a fake fetch and a clock moved by
 * hand. `deps()` hands all three to the function under test; afterwards a case looks at the
 * recorded fetch calls, the rejection or the store's modification time. Clock, status, store and
 * call records are reset before each test, so call indexes start at 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpException } from '@/framework/http';
import { fileFromAssertUrl, safeBaseName } from './fileFromAssertUrl';
import { memoryFileStore } from './fileStore';

vi.mock('antd-mobile', () => ({ Toast: { show: () => undefined, clear: () => undefined } }));

describe('safeBaseName', () => {
  // Separators go first, then runs of dots shrink to one, then leading dots are cut:
  // "../../etc/passwd" becomes "....etcpasswd", ".etcpasswd" and finally "etcpasswd". A name with
  // nothing left, such as "..", falls back to "file".
  it.each([
    ['杭州建工_对账单.xlsx', '杭州建工_对账单.xlsx'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a/b\\c_对账单.xlsx', 'abc_对账单.xlsx'],
    ['bad\u0000\u001fname.xlsx', 'badname.xlsx'],
    ['..', 'file'],
    ['', 'file'],
  ])('reduces %j to %j', (name, want) => {
    expect(safeBaseName(name)).toBe(want);
  });
});

describe('fileFromAssertUrl', () => {
  let clock = 0;
  let store: ReturnType<typeof memoryFileStore>;
  let status = 200;
  // `status` is read when the fetch runs, so a test may set it just before the call. Each call
  // builds a new `Response`, because a body can be read only once.
  const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => new Response('xlsx-bytes', { status }));
  // A function rather than a constant, because `store` is replaced before each test and must be
  // picked up at call time.
  const deps = () => ({
    store,
    fetch: fetchFn as unknown as typeof fetch,
    now: () => clock,
    restOrigin: () => 'https://api.example.com',
  });
  const tokenOf = (i: number) => new Headers(fetchFn.mock.calls[i][1]?.headers).get('X-Auth-Token');

  beforeEach(() => {
    clock = 1_000_000;
    status = 200;
    // The store stamps files with the same clock that `deps()` passes as `now`, which makes the
    // ages exact. The module's map of source URLs outlives a test, but a new store reports no
    // modification time, so nothing is reused from an earlier case.
    store = memoryFileStore(() => clock);
    fetchFn.mockClear();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // An age of 30,000 ms is within the 60,000 ms limit, so the first fetch serves both calls; at
  // 120,000 ms the copy is removed and a second fetch follows.
  it.each([
    ['30 s', 30_000, 1],
    ['2 minutes', 120_000, 2],
  ])('reuses a copy of the same URL fetched %s ago only within 60 s', async (_l, age, fetches) => {
    await fileFromAssertUrl('https://api.example.com/v3/export/1', 't0k', '甲_对账单.xlsx', deps());
    clock += age;
    await fileFromAssertUrl('https://api.example.com/v3/export/1', 't0k', '甲_对账单.xlsx', deps());
    expect(fetchFn).toHaveBeenCalledTimes(fetches);
  });

  it('fetches again when the same name comes from another URL', async () => {
    await fileFromAssertUrl('https://api.example.com/v3/export/1', 't', '甲_对账单.xlsx', deps());
    await fileFromAssertUrl('https://api.example.com/v3/export/2', 't', '甲_对账单.xlsx', deps());
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  // The names differ so that both calls reach the network; the second URL's origin isn't the REST
  // origin, so its request has no token header.
  it('sends the token only to the current REST origin', async () => {
    await fileFromAssertUrl('https://api.example.com/v3/export/1', 'secret', 'a.xlsx', deps());
    await fileFromAssertUrl('https://files.other.com/a.xlsx', 'secret', 'b.xlsx', deps());
    expect([tokenOf(0), tokenOf(1)]).toEqual(['secret', null]);
  });

  it('fails on a non-2xx answer and leaves nothing behind', async () => {
    status = 404;
    await expect(
      fileFromAssertUrl('https://api.example.com/v3/export/1', 't', 'a.xlsx', deps()),
    ).rejects.toBeInstanceOf(HttpException);
    expect(await store.mtime('a.xlsx')).toBeNull();
  });

  const maintenance = { success: false, error_message: '后台维护中，请稍后再来' };
  const json = { 'content-type': 'application/json; charset=utf-8' };
  // Answers are functions so that a throw happens inside the fetch, as a failed connection would,
  // and not while the table is built.
  it.each<[string, () => Response, { kind: string; message?: string }]>([
    [
      'a refused connection',
      () => {
        throw new TypeError('Failed to fetch');
      },
      { kind: 'refused' },
    ],
    [
      'a 403 with an error envelope',
      () => new Response(JSON.stringify(maintenance), { status: 403, headers: json }),
      { kind: 'envelope', message: '后台维护中，请稍后再来' },
    ],
    [
      'a 200 that is an error envelope',
      () => new Response(JSON.stringify(maintenance), { status: 200, headers: json }),
      { kind: 'envelope', message: '后台维护中，请稍后再来' },
    ],
    ['a 500 that is no JSON', () => new Response('boom', { status: 500 }), { kind: 'http' }],
  ])('fails with the reason of %s and leaves nothing behind', async (_case, answer, failure) => {
    fetchFn.mockImplementationOnce(async () => answer());
    await expect(fileFromAssertUrl('https://api.example.com/v3/export/1', 't', 'a.xlsx', deps())).rejects.toMatchObject(
      failure,
    );
    expect(await store.mtime('a.xlsx')).toBeNull();
  });

  it('times out an export that never answers', async () => {
    vi.useFakeTimers();
    // This fetch settles only through its abort signal, so the test ends only if the caller aborts
    // the request.
    fetchFn.mockImplementationOnce(
      (_url, init) =>
        new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('x', 'AbortError'))),
        ),
    );
    // The expectation is attached before time advances; otherwise the rejection would occur with
    // no handler in place and be reported as unhandled.
    const got = expect(
      fileFromAssertUrl('https://api.example.com/v3/export/1', 't', 'a.xlsx', deps()),
    ).rejects.toMatchObject({
      kind: 'timeout',
    });
    await vi.advanceTimersByTimeAsync(30_000);
    await got;
  });

  // "../x/甲.xlsx" loses its slashes, then its leading dots, leaving "x甲.xlsx".
  it('stores the file under its safe name', async () => {
    await fileFromAssertUrl('https://api.example.com/v3/export/1', 't', '../x/甲.xlsx', deps());
    expect(await store.mtime('x甲.xlsx')).toBe(clock);
  });
});
