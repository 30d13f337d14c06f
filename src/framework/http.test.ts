import { describe, expect, it } from 'vitest';
import { buildUrl, HttpClient, HttpException, type FetchLike } from './http';

const ok = (body: string, status = 200) => new Response(body, { status });

describe('HttpClient', () => {
  it('runs request and response modifiers in the order they were added', async () => {
    const order: string[] = [];
    const fetchImpl: FetchLike = async () => ok('{}');
    const c = new HttpClient('http://x', 1000, fetchImpl);
    c.addRequestModifier((r) => (order.push('req1'), r));
    c.addRequestModifier((r) => (order.push('req2'), r));
    c.addResponseModifier((r) => (order.push('res1'), r));
    c.addResponseModifier((r) => (order.push('res2'), r));
    await c.get('/p');
    expect(order).toEqual(['req1', 'req2', 'res1', 'res2']);
  });

  it('sends JSON bodies with the base URL and query', async () => {
    let seen: { url: string; init: RequestInit } | null = null;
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
    await c.post('/up', { body: { kind: 'form', value: fd }, headers: { 'content-type': 'x' } });
    expect(init!.body).toBe(fd);
    expect(new Headers(init!.headers).has('content-type')).toBe(false);
  });

  it.each([
    ['refused', async () => { throw new TypeError('fetch failed'); }],
    ['timeout', (_u: string, i: RequestInit) => new Promise<Response>((_res, rej) => i.signal!.addEventListener('abort', () => rej(i.signal!.reason)))],
  ] as const)('tells a %s failure apart', async (kind, impl) => {
    const c = new HttpClient('http://h', 20, impl as FetchLike);
    const err = await c.get('/').catch((e) => e);
    expect(err).toBeInstanceOf(HttpException);
    expect(err.kind).toBe(kind);
  });

  it('hands failing statuses to the response modifiers as answers', async () => {
    const c = new HttpClient('http://h', 1000, async () => ok('<html>', 500));
    const r = await c.get('/');
    expect(r.status).toBe(500);
    expect(r.text).toBe('<html>');
  });

  it('leaves full URLs alone', () => {
    expect(buildUrl('http://base', 'https://oss.example.com/up', {})).toBe('https://oss.example.com/up');
  });
});
