/*
 * Checks the HTTP client and its XMLHttpRequest path without a network, by injecting a fetch
 * function or a fake request object. The client tests capture what reaches the injected fetch, or
 * decide how it fails, and then look at the answer or exception that comes out. The xhrFetch tests
 * start an exchange and fire its event handlers by hand, so the order of those calls stands in for
 * the server.
 */
import { describe, expect, it } from 'vitest';
import { buildUrl, HttpClient, HttpException, xhrFetch, type FetchLike } from './http';

const ok = (body: string, status = 200) => new Response(body, { status });

describe('HttpClient', () => {
  it('runs request and response modifiers in the order they were added', async () => {
    const order: string[] = [];
    const fetchImpl: FetchLike = async () => ok('{}');
    const c = new HttpClient('http://x', 1000, fetchImpl);
    // A modifier must return the request that the next step uses, so the comma expression records
    // the call and then hands back `r`.
    c.addRequestModifier((r) => (order.push('req1'), r));
    c.addRequestModifier((r) => (order.push('req2'), r));
    c.addResponseModifier((r) => (order.push('res1'), r));
    c.addResponseModifier((r) => (order.push('res2'), r));
    await c.get('/p');
    expect(order).toEqual(['req1', 'req2', 'res1', 'res2']);
  });

  it('sends JSON bodies with the base URL and query', async () => {
    let seen: { url: string; init: RequestInit } | null = null;
    // The trailing slash of the base is stripped before the path is joined, so the URL below has a
    // single slash before v2.
    const c = new HttpClient('http://h:1/', 1000, async (url, init) => ((seen = { url, init }), ok('x')));
    await c.post('/v2/a', { query: { q: 'a b', list: ['1', '2'] }, body: { kind: 'json', value: { a: 1 } } });
    expect(seen!.url).toBe('http://h:1/v2/a?q=a%20b&list=1&list=2');
    expect(seen!.init.body).toBe('{"a":1}');
    expect(new Headers(seen!.init.headers).get('content-type')).toContain('application/json');
  });

  it('sends multipart bodies without a hand-made content type', async () => {
    let init: RequestInit | null = null;
    const c = new HttpClient('http://h', 1000, async (_u, i) => ((init = i), ok('')));
    const fd = new FormData();
    fd.append('key', 'v');
    // The caller's content type is removed for form bodies: fetch has to write the header itself,
    // because it picks the multipart boundary.
    await c.post('/up', { body: { kind: 'form', value: fd }, headers: { 'content-type': 'x' } });
    expect(init!.body).toBe(fd);
    expect(new Headers(init!.headers).has('content-type')).toBe(false);
  });

  it.each([
    [
      'refused',
      async () => {
        // With neither signal aborted and no status received, a rejected fetch is classed as
        // 'refused'.
        throw new TypeError('fetch failed');
      },
    ],
    [
      'timeout',
      (_u: string, i: RequestInit) =>
        new Promise<Response>((_res, rej) => i.signal!.addEventListener('abort', () => rej(i.signal!.reason))),
    ],
  ] as const)('tells a %s failure apart', async (kind, impl) => {
    // The timeout stub settles only when its signal aborts, so the client's own 20 ms timer is
    // what ends that case.
    const c = new HttpClient('http://h', 20, impl as FetchLike);
    const err = await c.get('/').catch((e) => e);
    expect(err).toBeInstanceOf(HttpException);
    expect(err.kind).toBe(kind);
  });

  it('hands failing statuses to the response modifiers as answers', async () => {
    // A failing status does not reject by itself; only a modifier that throws would turn this 500
    // into an error.
    const c = new HttpClient('http://h', 1000, async () => ok('<html>', 500));
    const r = await c.get('/');
    expect(r.status).toBe(500);
    expect(r.text).toBe('<html>');
  });

  it('leaves full URLs alone', () => {
    // A URL that starts with a scheme skips the base entirely.
    expect(buildUrl('http://base', 'https://oss.example.com/up', {})).toBe('https://oss.example.com/up');
  });
});

/** Just enough of XMLHttpRequest to play one exchange. */
class FakeXhr {
  sent: unknown = null;
  opened: [string, string] | null = null;
  headers: Record<string, string> = {};
  status = 0;
  responseText = '';
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v;
  }
  getAllResponseHeaders() {
    // The block ends in a line break, as real header blocks do; xhrFetch trims it and splits each
    // line at its first colon, giving 'x-id' the value '7'.
    return 'content-type: application/json\r\nx-id: 7\r\n';
  }
  send(body: unknown) {
    // Nothing is answered here, so the exchange stays open until a test fires one of the handlers.
    this.sent = body;
  }
  abort() {
    // xhrFetch rejects from `onabort`, so without this call a cancelled request would stay
    // pending.
    this.onabort?.();
  }
}

describe('xhrFetch', () => {
  it("reports the bytes sent and answers the server's reply as a Response", async () => {
    const x = new FakeXhr();
    const seen: [number, number][] = [];
    const body = new Uint8Array([1, 2, 3]);
    // The promise body runs at once, so the handlers are already attached when the next statements
    // fire them.
    const pending = xhrFetch(
      'http://x/up',
      {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
        body,
        onUploadProgress: (a, b) => seen.push([a, b]),
      },
      () => x as unknown as XMLHttpRequest,
    );
    x.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 3 });
    // Progress without a computable length is dropped, so `seen` holds just [1, 3] and [3, 3].
    x.upload.onprogress?.({ lengthComputable: false, loaded: 2, total: 0 });
    x.upload.onprogress?.({ lengthComputable: true, loaded: 3, total: 3 });
    // Status and text are read inside `onload`, so they have to be set before it fires.
    x.status = 201;
    x.responseText = '{"success":true}';
    x.onload?.();
    const r = await pending;
    expect([x.opened, x.headers['content-type'], x.sent, seen]).toEqual([
      ['POST', 'http://x/up'],
      'multipart/form-data; boundary=b',
      body,
      [
        [1, 3],
        [3, 3],
      ],
    ]);
    expect([r.status, r.headers.get('x-id'), await r.text()]).toEqual([201, '7', '{"success":true}']);
  });

  it.each([
    ['a failed connection', (x: FakeXhr) => x.onerror?.(), TypeError],
    ['a cancelled request', (x: FakeXhr, c: AbortController) => c.abort(), DOMException],
  ])('rejects on %s', async (_n, end, type) => {
    const x = new FakeXhr();
    const c = new AbortController();
    const pending = xhrFetch('http://x/up', { method: 'POST', signal: c.signal }, () => x as unknown as XMLHttpRequest);
    // Cancelling runs from the signal's listener to `xhr.abort()` and on to `onabort`, which
    // rejects with the signal's reason, a DOMException. A failed connection gives a TypeError, as
    // fetch does.
    end(x, c);
    await expect(pending).rejects.toBeInstanceOf(type);
  });

  it('the client hands the progress callback to its fetch', async () => {
    let progress: unknown = null;
    // The choice of XMLHttpRequest is made in the default fetch, so an injected one receives the
    // callback untouched.
    const c = new HttpClient('http://x', 1000, async (_u, init) => ((progress = init.onUploadProgress), ok('{}')));
    const fn = () => {};
    await c.post('/up', { onUploadProgress: fn });
    expect(progress).toBe(fn);
  });
});
