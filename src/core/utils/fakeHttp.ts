import { NetProvider, setHttpInstance } from '@/core/network/NetProvider';

/** Test support: a shared client whose server answers every request with `answer`, recording the URLs asked. */
export function fakeHttp(answer: unknown = { success: true, data: null }, status = 200) {
  const urls: string[] = [];
  const calls: { method: string; path: string; body: unknown }[] = [];
  let next: unknown = answer;
  const client = new NetProvider('http://api.test', async (input, init) => {
    urls.push(input);
    calls.push({ method: String(init.method), path: new URL(input).pathname, body: typeof init.body === 'string' && init.body !== '' ? JSON.parse(init.body) : undefined });
    return new Response(typeof next === 'string' ? next : JSON.stringify(next), {
      status,
      headers: { 'content-type': 'application/json' },
    });
  });
  client.init();
  client.addErrorInterceptor();
  setHttpInstance(client);
  return {
    urls,
    /** Each request's method, path and decoded JSON body (undefined without one), in order. */
    calls,
    /** The query of the last request as [key, value] pairs, in order. */
    lastQuery: (): [string, string][] => [...new URL(urls[urls.length - 1]).searchParams.entries()],
    lastPath: (): string => new URL(urls[urls.length - 1]).pathname,
    answer(next_: unknown) {
      next = next_;
    },
    restore: () => setHttpInstance(null),
  };
}
