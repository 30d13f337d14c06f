export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type QueryValue =
  string | number | boolean | null | undefined | Array<string | number | boolean | null | undefined>;

/** What kind of failure an HTTP exception reports. */
export type HttpErrorKind =
  /** no connection could be made (refused, offline, DNS) */
  | 'refused'
  /** no answer within the request's timeout */
  | 'timeout'
  /** an answer with a failing status or a body that could not be read */
  | 'http'
  /** the envelope said the request did not succeed */
  | 'envelope'
  /** an identical write is still in flight or just finished */
  | 'duplicate'
  /** the server refused the session */
  | 'unauthorized'
  /** the caller cancelled */
  | 'cancelled';

/** The failure text of a 401 answer that carried no message of its own. */
export const UNAUTHORIZED_TEXT = 'Operation Unauthorized';

export class HttpException extends Error {
  constructor(
    message: string,
    public readonly kind: HttpErrorKind,
    public readonly status: number | null = null,
    public readonly response: HttpResponse | null = null,
  ) {
    super(message);
    this.name = 'HttpException';
  }
}

export type Body =
  | { kind: 'none' }
  | { kind: 'json'; value: unknown }
  | { kind: 'text'; value: string; contentType?: string }
  | { kind: 'form'; value: FormData }
  /** A body encoded by the caller (such as a multipart form written part by part). */
  | { kind: 'bytes'; value: Uint8Array<ArrayBuffer>; contentType: string };

export interface HttpRequest {
  method: HttpMethod;
  /** A path below the base URL ("/v2/..."), or a full URL. */
  url: string;
  query: Record<string, QueryValue>;
  headers: Record<string, string>;
  body: Body;
  timeoutMs: number;
  signal?: AbortSignal;
  /** Told how much of the body has been sent. */
  onUploadProgress?: UploadProgress;
  /** Free slots for modifiers to pass facts along (such as a guard's key). */
  extra: Record<string, unknown>;
}

export interface HttpResponse {
  request: HttpRequest;
  status: number;
  headers: Headers;
  /** The body as text, as the server sent it. */
  text: string;
  /** The decoded body: modifiers decide what it is (JSON value, text). */
  body: unknown;
}

export type RequestModifier = (req: HttpRequest) => HttpRequest | Promise<HttpRequest>;
export type ResponseModifier = (res: HttpResponse) => HttpResponse | Promise<HttpResponse>;

export interface RequestOptions {
  query?: Record<string, QueryValue>;
  headers?: Record<string, string>;
  body?: Body;
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Asks for upload progress; the request then goes through XMLHttpRequest where there is one. */
  onUploadProgress?: UploadProgress;
  extra?: Record<string, unknown>;
}

/** Bytes of the request body sent so far, of `total`. */
export type UploadProgress = (sent: number, total: number) => void;

export type FetchLike = (input: string, init: RequestInit & { onUploadProgress?: UploadProgress }) => Promise<Response>;

/**
 * fetch cannot report how much of a request body has gone out, XMLHttpRequest can: a request
 * that asks for upload progress is sent through it, answered as a fetch Response.
 */
export function xhrFetch(
  input: string,
  init: RequestInit & { onUploadProgress?: UploadProgress },
  make: () => XMLHttpRequest = () => new XMLHttpRequest(),
): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const xhr = make();
    const signal = init.signal;
    const abort = () => xhr.abort();
    xhr.open(init.method ?? 'GET', input);
    new Headers(init.headers).forEach((v, k) => xhr.setRequestHeader(k, v));
    const progress = init.onUploadProgress;
    if (progress) xhr.upload.onprogress = (e) => e.lengthComputable && progress(e.loaded, e.total);
    xhr.onload = () => {
      signal?.removeEventListener('abort', abort);
      const headers = new Headers();
      for (const line of xhr
        .getAllResponseHeaders()
        .trim()
        .split(/[\r\n]+/)) {
        const at = line.indexOf(':');
        if (at > 0) headers.append(line.slice(0, at).trim(), line.slice(at + 1).trim());
      }
      // A Response cannot carry the statuses fetch never hands out (0, 1xx).
      const status = xhr.status >= 200 && xhr.status <= 599 ? xhr.status : 500;
      resolve(new Response([101, 204, 205, 304].includes(status) ? null : xhr.responseText, { status, headers }));
    };
    const failed = (why: string) => () => {
      signal?.removeEventListener('abort', abort);
      reject(signal?.aborted ? (signal.reason ?? new DOMException('aborted', 'AbortError')) : new TypeError(why));
    };
    xhr.onerror = failed('Failed to fetch');
    xhr.onabort = failed('aborted');
    xhr.ontimeout = failed('timed out');
    if (signal?.aborted) {
      xhr.abort();
      return;
    }
    signal?.addEventListener('abort', abort);
    xhr.send((init.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

const defaultFetch: FetchLike = (input, { onUploadProgress, ...init }) =>
  onUploadProgress && typeof XMLHttpRequest !== 'undefined'
    ? xhrFetch(input, { ...init, onUploadProgress })
    : fetch(input, init);

/** Appends query entries; a list repeats its key. Values are percent-encoded. */
export function buildUrl(base: string, url: string, query: Record<string, QueryValue>): string {
  const full = /^[a-z][a-z0-9+.-]*:\/\//i.test(url)
    ? url
    : base.replace(/\/+$/, '') + (url.startsWith('/') ? url : '/' + url);
  const parts: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    const vs = Array.isArray(v) ? v : [v];
    for (const x of vs) {
      if (x === undefined) continue;
      parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(x === null ? '' : String(x)));
    }
  }
  if (!parts.length) return full;
  return full + (full.includes('?') ? '&' : '?') + parts.join('&');
}

/**
 * HTTP client over fetch with ordered request and response modifiers. A response
 * modifier may throw to fail the request; errors leave as HttpException.
 */
export class HttpClient {
  private requestModifiers: RequestModifier[] = [];
  private responseModifiers: ResponseModifier[] = [];

  constructor(
    public baseUrl: string,
    public timeoutMs = 30_000,
    private readonly fetchImpl: FetchLike = defaultFetch,
  ) {}

  addRequestModifier(m: RequestModifier): void {
    this.requestModifiers.push(m);
  }

  addResponseModifier(m: ResponseModifier): void {
    this.responseModifiers.push(m);
  }

  hasResponseModifier(m: ResponseModifier): boolean {
    return this.responseModifiers.includes(m);
  }

  get<T = unknown>(url: string, opts: RequestOptions = {}): Promise<HttpResponse & { body: T }> {
    return this.request('GET', url, opts) as Promise<HttpResponse & { body: T }>;
  }
  post<T = unknown>(url: string, opts: RequestOptions = {}): Promise<HttpResponse & { body: T }> {
    return this.request('POST', url, opts) as Promise<HttpResponse & { body: T }>;
  }
  put<T = unknown>(url: string, opts: RequestOptions = {}): Promise<HttpResponse & { body: T }> {
    return this.request('PUT', url, opts) as Promise<HttpResponse & { body: T }>;
  }
  patch<T = unknown>(url: string, opts: RequestOptions = {}): Promise<HttpResponse & { body: T }> {
    return this.request('PATCH', url, opts) as Promise<HttpResponse & { body: T }>;
  }
  delete<T = unknown>(url: string, opts: RequestOptions = {}): Promise<HttpResponse & { body: T }> {
    return this.request('DELETE', url, opts) as Promise<HttpResponse & { body: T }>;
  }

  async request(method: HttpMethod, url: string, opts: RequestOptions = {}): Promise<HttpResponse> {
    let req: HttpRequest = {
      method,
      url,
      query: { ...(opts.query ?? {}) },
      headers: { ...(opts.headers ?? {}) },
      body: opts.body ?? { kind: 'none' },
      timeoutMs: opts.timeoutMs ?? this.timeoutMs,
      signal: opts.signal,
      onUploadProgress: opts.onUploadProgress,
      extra: { ...(opts.extra ?? {}) },
    };
    // A modifier that answers at once is not awaited: each await would cost a turn of the loop.
    for (const m of this.requestModifiers) {
      const r = m(req);
      req = r instanceof Promise ? await r : r;
    }
    let res = await this.send(req);
    for (const m of this.responseModifiers) {
      const r = m(res);
      res = r instanceof Promise ? await r : r;
    }
    return res;
  }

  /** Sends the request as the modifiers left it and reads the answer's text. */
  protected async send(req: HttpRequest): Promise<HttpResponse> {
    const headers = new Headers(req.headers);
    let body: BodyInit | undefined;
    switch (req.body.kind) {
      case 'json':
        body = JSON.stringify(req.body.value);
        if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=utf-8');
        break;
      case 'text':
        body = req.body.value;
        if (!headers.has('content-type'))
          headers.set('content-type', req.body.contentType ?? 'text/plain; charset=utf-8');
        break;
      case 'bytes':
        body = req.body.value;
        headers.set('content-type', req.body.contentType);
        break;
      case 'form':
        // fetch sets the multipart boundary itself.
        headers.delete('content-type');
        body = req.body.value;
        break;
    }
    // One controller and a timer cleared with the answer: far cheaper than AbortSignal.timeout per request.
    const timeout = new AbortController();
    const timer = setTimeout(() => timeout.abort(), req.timeoutMs);
    const signal = req.signal ? AbortSignal.any([timeout.signal, req.signal]) : timeout.signal;
    try {
      let r: Response;
      try {
        r = await this.fetchImpl(buildUrl(this.baseUrl, req.url, req.query), {
          method: req.method,
          headers,
          body,
          signal,
          onUploadProgress: req.onUploadProgress,
        });
      } catch (e) {
        throw fetchFailure(e, timeout.signal, req.signal);
      }
      let text: string;
      try {
        text = await r.text();
      } catch (e) {
        throw fetchFailure(e, timeout.signal, req.signal, r.status);
      }
      return { request: req, status: r.status, headers: r.headers, text, body: text };
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * What a failed fetch (or a failed read of its answer's body, given the answer's status) was: the
 * request's timeout, the caller's cancel, a broken answer, or no connection at all.
 */
export function fetchFailure(
  e: unknown,
  timeout: AbortSignal,
  user: AbortSignal | undefined,
  status: number | null = null,
): HttpException {
  if (timeout.aborted) return new HttpException('请求超时', 'timeout', status);
  if (user?.aborted) return new HttpException('请求已取消', 'cancelled', status);
  if (status !== null) return new HttpException(String((e as Error)?.message ?? e), 'http', status);
  // fetch reports every failure to connect as a TypeError.
  return new HttpException(String((e as Error)?.message ?? e), 'refused');
}
