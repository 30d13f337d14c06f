import { NetProvider, setHttpInstance } from '@/core/network/NetProvider';
import { session } from '@/core/network/session';

/** Test support: a shared client whose server answers every request with `answer`, recording the URLs asked. */
export function fakeHttp(answer: unknown = { success: true, data: null }, status = 200) {
  const urls: string[] = [];
  // A test that cares about the session installs its own first; the rest run logged out.
  const ownSession = !session.installed;
  if (ownSession)
    session.install({ isLogin: () => false, token: () => '', renewToken: () => {}, logout: async () => {} });
  const inits: RequestInit[] = [];
  let next: unknown = answer;
  const client = new NetProvider('http://api.test', async (input, init) => {
    urls.push(input);
    inits.push(init);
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
    /** Every request as sent: method, URL, headers and body. */
    get sent() {
      return urls.map((url, i) => ({
        url,
        method: inits[i].method ?? 'GET',
        headers: new Headers(inits[i].headers),
        body: inits[i].body,
      }));
    },
    /** The query of the last request as [key, value] pairs, in order. */
    lastQuery: (): [string, string][] => [...new URL(urls[urls.length - 1]).searchParams.entries()],
    lastPath: (): string => new URL(urls[urls.length - 1]).pathname,
    lastMethod: (): string => inits[inits.length - 1]?.method ?? 'GET',
    /** The JSON body of the last request, decoded; undefined without one. */
    lastBody: (): unknown => {
      const b = inits[inits.length - 1]?.body;
      return typeof b === 'string' && b !== '' ? JSON.parse(b) : undefined;
    },
    answer(next_: unknown) {
      next = next_;
    },
    restore: () => {
      setHttpInstance(null);
      if (ownSession) session.uninstall();
    },
  };
}
