/*
 * Lets tests run network code without a connection: the returned function takes the place of
 * fetch, turns each call into a plain record and builds a Response from the answer the test gives.
 * The record list is shared with the caller and grows as calls come in.
 */
import type { FetchLike } from '@/framework/http';

export interface SeenRequest {
  url: string;
  method: string;
  headers: Headers;
  body: string | null;
}

export type FakeAnswer =
  { status?: number; body?: unknown; contentType?: string; headers?: Record<string, string> } | Error;

/**
 * A stand-in for fetch: answers each call with what `answer` returns (an Error is thrown as
 * a failed connection) and records what was sent.
 */
export function fakeFetch(
  answer: (req: SeenRequest) => FakeAnswer | Promise<FakeAnswer> = () => ({ body: { success: true, data: null } }),
) {
  const seen: SeenRequest[] = [];
  const fetchImpl: FetchLike = async (url, init) => {
    const req: SeenRequest = {
      url,
      method: String(init.method),
      headers: new Headers(init.headers),
      body: typeof init.body === 'string' ? init.body : init.body == null ? null : '[binary]',
    };
    // Recorded before the answer is awaited, so a request that is still pending or ends in a
    // failure can be seen too.
    seen.push(req);
    const a = await answer(req);
    if (a instanceof Error) throw a;
    // A string goes out as it stands, while { a: 1 } becomes '{"a":1}'; null is sent as the text
    // null, and only undefined gives an empty body.
    const text = a.body === undefined ? '' : typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
    const ctype =
      a.contentType ?? (typeof a.body === 'string' ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8');
    return new Response(text, { status: a.status ?? 200, headers: { 'content-type': ctype, ...(a.headers ?? {}) } });
  };
  return { fetchImpl, seen };
}
