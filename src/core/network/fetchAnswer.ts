import { isObj } from '@/core/utils/looseValues';
import { fetchFailure, HttpException, type FetchLike } from '@/framework/http';
import { answerFailure } from './answerFailure';
import { endRefusedSession } from './steps';

export const REQUEST_TIMEOUT_MS = 30_000;

export interface FetchAnswerOptions {
  /** fetch itself unless a test gives another. */
  fetchImpl?: FetchLike;
  /** The caller's stop: a stopped fetch fails as cancelled. */
  signal?: AbortSignal;
  timeoutMs?: number;
}

const JSON_TYPE = /json/i;
/** The first bytes of a JSON object: files (workbooks, pictures, packages) never begin so. */
const OBJECT_START = /^\s*\{/;

function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * How the shared client would read the answer. A 2xx answer is the file itself unless it is a JSON
 * object carrying `success`, the back end's envelope. A 401 ends the session as it does there.
 */
function failureOf(status: number, text: string): HttpException | null {
  const body = decoded(text);
  const ok = status >= 200 && status <= 299;
  if (ok && !(isObj(body) && 'success' in body)) return null;
  const failure = answerFailure(status, body) ?? (ok ? null : new HttpException(`HTTP ${status}`, 'http', status));
  // The caller names what failed; the session ends here as on the shared client.
  if (failure?.kind === 'unauthorized') endRefusedSession();
  return failure;
}

async function fetching<T>(
  url: string,
  init: RequestInit,
  opts: FetchAnswerOptions,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const timeout = new AbortController();
  const timer = setTimeout(() => timeout.abort(), opts.timeoutMs ?? REQUEST_TIMEOUT_MS);
  const signal = opts.signal ? AbortSignal.any([timeout.signal, opts.signal]) : timeout.signal;
  try {
    let res: Response;
    try {
      res = await (opts.fetchImpl ?? fetch)(url, { ...init, signal });
    } catch (e) {
      throw fetchFailure(e, timeout.signal, opts.signal);
    }
    try {
      return await read(res);
    } catch (e) {
      throw e instanceof HttpException ? e : fetchFailure(e, timeout.signal, opts.signal, res.status);
    }
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A fetch outside the shared client (files, pictures, packages) whose failures read as the shared
 * client's: no connection, a timeout, a cancel, a failing status or an error envelope with the
 * server's reason, each an HTTP exception of its kind. Resolves with the answer once its head is
 * read; the timeout ends there, the body is the caller's to stream.
 */
export function fetchAnswer(url: string, init: RequestInit = {}, opts: FetchAnswerOptions = {}): Promise<Response> {
  return fetching(url, init, opts, async (res) => {
    const ok = res.status >= 200 && res.status <= 299;
    if (!ok || JSON_TYPE.test(res.headers.get('content-type') ?? '')) {
      const failure = failureOf(res.status, await res.clone().text());
      if (failure) throw failure;
    }
    return res;
  });
}

/**
 * The whole body of a fetch outside the shared client, failing as `fetchAnswer` does; a body that
 * is an error envelope fails with its reason whatever the status and type the answer names.
 */
export function fetchBytes(url: string, init: RequestInit = {}, opts: FetchAnswerOptions = {}): Promise<Blob> {
  return fetching(url, init, opts, async (res) => {
    const blob = await res.blob();
    const ok = res.status >= 200 && res.status <= 299;
    if (
      !ok ||
      JSON_TYPE.test(res.headers.get('content-type') ?? '') ||
      OBJECT_START.test(await blob.slice(0, 16).text())
    ) {
      const failure = failureOf(res.status, await blob.text());
      if (failure) throw failure;
    }
    return blob;
  });
}
