import { ConfigService } from '@/core/config/ConfigService';
import { DecodeError } from '@/core/json/codec';
import { LogUtil } from '@/core/log/LogUtil';
import { showToast } from '@/core/toast/showToast';
import { isObj } from '@/core/utils/looseValues';
import { buildUrl, HttpException, type HttpRequest, type HttpResponse } from '@/framework/http';
import { nav } from '@/framework/navigator';
import { answerFailure } from './answerFailure';
import { pruneQuery, withQuery } from './query';
import { LOGIN_ROUTE, loginRoute, session } from './session';

export const SILENT_PATHS = [
  '/v2/system/product-versions/',
  '/v2/auth/permissions/',
  '/v2/enterprise/todo-list/',
  '/v3/pub/cs/user-logins',
  '/v3/pub/cs/user-click-logins',
  '/v3/cs/user/user-logout',
  '/v3/cs/user/company-searches',
  '/v3/cs/file/watermark',
] as const;

const GUARD_EXEMPT = ['/v2/system/upload/', '/v3/co/order/contract-file-upload'] as const;

const JSON_TYPE = 'application/json; charset=utf-8';

export const GUARD_MS = 12_000;
export const RELEASE_MS = 2_000;

export function fullUrlOf(baseUrl: string, req: HttpRequest): string {
  return buildUrl(baseUrl, req.url, req.query);
}

interface UrlParts {
  path: string;
  search: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/** The path and query of a URL, read from its text (no URL object per request). */
function splitUrl(url: string): UrlParts {
  let start = 0;
  const scheme = SCHEME.exec(url);
  if (scheme) {
    const slash = url.indexOf('/', scheme[0].length);
    start = slash < 0 ? url.length : slash;
  }
  let end = url.indexOf('#', start);
  if (end < 0) end = url.length;
  const q = url.indexOf('?', start);
  if (q >= 0 && q < end) return { path: url.slice(start, q) || '/', search: url.slice(q, end) };
  return { path: url.slice(start, end) || '/', search: '' };
}

/** The request URL's path and query, read once per request and kept on the request. */
function partsOf(baseUrl: string, req: HttpRequest): UrlParts {
  const kept = req.extra.urlParts as UrlParts | undefined;
  if (kept) return kept;
  const parts = splitUrl(fullUrlOf(baseUrl, req));
  req.extra.urlParts = parts;
  return parts;
}

export function isSilent(baseUrl: string, req: HttpRequest): boolean {
  const path = partsOf(baseUrl, req).path;
  return SILENT_PATHS.some((p) => path.includes(p));
}

function setHeader(h: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(h)) if (k.toLowerCase() === lower) delete h[k];
  h[name] = value;
}

function originOf(url: string): string | null {
  const scheme = SCHEME.exec(url);
  if (!scheme) return null;
  const end = url.slice(scheme[0].length).search(/[/?#]/);
  return (end < 0 ? url : url.slice(0, scheme[0].length + end)).toLowerCase();
}

/** Whether a request path (relative, or a full URL) goes to the base URL's origin. */
function toBaseOrigin(baseUrl: string, url: string): boolean {
  if (!SCHEME.test(url)) return true;
  const a = originOf(url);
  const base = originOf(baseUrl) ?? (typeof location !== 'undefined' ? location.origin.toLowerCase() : null);
  return a !== null && a === base;
}

/** Request step 1: the common headers, the query written into the URL, GET query pruning. */
export function headersAndQuery(baseUrl: string, req: HttpRequest): HttpRequest {
  const cfg = ConfigService.registered;
  // Headers are set by name: a caller's header of the same name in other case gives way.
  const headers = { ...req.headers };
  let own = false;
  for (const _ in headers) {
    own = true;
    break;
  }
  const set = own
    ? (n: string, v: string) => setHeader(headers, n, v)
    : (n: string, v: string) => void (headers[n] = v);
  let url = withQuery(req.url, req.query);
  // The token goes only to the REST origin this client serves.
  const s = session.get();
  if (s.isLogin() && toBaseOrigin(baseUrl, url)) set('X-Auth-Token', s.token());
  set('X-App', (cfg?.appName ?? '-').startsWith('禾晟') ? 'co_app' : 'cs_app');
  set('X-App-Version', cfg?.appVersion ?? '-');
  if (cfg) set('X-Client-Id', cfg.clientId);
  set('X-OS', 'Android');
  if (cfg?.osVersion) set('X-OS-Version', cfg.osVersion);
  if (cfg?.deviceModal) set('X-Device-Model', cfg.deviceModal);
  if (req.method === 'GET') url = pruneQuery(url);
  let body = req.body;
  if (body.kind === 'none' && req.method !== 'GET' && req.method !== 'DELETE') {
    body = { kind: 'text', value: '', contentType: JSON_TYPE };
  }
  return { ...req, url, query: {}, headers, body, extra: { ...req.extra, urlParts: undefined } };
}

function bodyText(req: HttpRequest): string {
  const b = req.body;
  switch (b.kind) {
    case 'none':
      return '';
    case 'json':
      return JSON.stringify(b.value) ?? '';
    case 'text':
      return b.value;
    case 'bytes':
      return `${b.contentType}:${b.value.length}`;
    case 'form': {
      const parts: string[] = [];
      b.value.forEach((v, k) => parts.push(`${k}=${typeof v === 'string' ? v : `${v.name}:${v.size}`}`));
      return parts.join('&');
    }
  }
}

// Every sending method is guarded: a second tap on a delete must not delete twice.
function guarded(full: string, req: HttpRequest): boolean {
  return req.method !== 'GET' && !GUARD_EXEMPT.some((p) => full.includes(p));
}

/** The request slot where the duplicate guard notes the key it holds and its 12 s timer. */
export const GUARD_SLOT = 'duplicateGuard';

export interface GuardNote {
  key: string | null;
  timer: ReturnType<typeof setTimeout> | null;
}

export const newGuardNote = (): GuardNote => ({ key: null, timer: null });

/** Request step 2: refuses an identical write that is still in flight. */
export function duplicateGuard(baseUrl: string, inFlight: Map<string, boolean>, req: HttpRequest): HttpRequest {
  const full = fullUrlOf(baseUrl, req);
  if (!guarded(full, req)) return req;
  const text = bodyText(req);
  const key = `url: ${full},body: ${text}`;
  if (inFlight.get(key)) throw new HttpException('Duplicate request', 'duplicate');
  inFlight.set(key, true);
  const note = ((req.extra[GUARD_SLOT] as GuardNote | undefined) ??= newGuardNote());
  note.key = key;
  note.timer = setTimeout(() => inFlight.delete(key), GUARD_MS);
  // The JSON text of the key is what goes on the wire, so the body is not encoded twice.
  if (req.body.kind === 'json') return { ...req, body: { kind: 'text', value: text, contentType: JSON_TYPE } };
  return req;
}

const answerListeners = new Set<() => void>();

/**
 * Tells `listener` of each answer to a write (any method but GET, uploads aside), whatever page
 * sent it, until the returned function is called: a page below the sender learns of it even when
 * the sender has gone.
 */
export function onWriteAnswered(listener: () => void): () => void {
  const entry = () => listener();
  answerListeners.add(entry);
  return () => answerListeners.delete(entry);
}

/** Response step C: lets the same write go again 2 s after its answer, and tells of the answer. */
export function duplicateRelease(inFlight: Map<string, boolean>, res: HttpResponse): HttpResponse {
  const key = (res.request.extra[GUARD_SLOT] as GuardNote | undefined)?.key;
  if (key == null) return res;
  if (inFlight.has(key)) setTimeout(() => inFlight.delete(key), RELEASE_MS);
  for (const l of [...answerListeners]) {
    try {
      l();
    } catch (e) {
      LogUtil.e(e);
    }
  }
  return res;
}

/** A write that never reached the server frees its key at once, so the user's retry goes out. */
export function releaseUnsent(inFlight: Map<string, boolean>, note: GuardNote): void {
  if (note.key === null) return;
  if (note.timer !== null) clearTimeout(note.timer);
  inFlight.delete(note.key);
  note.key = null;
}

/** The request slot where step A notes an answer that began as JSON and did not parse. */
export const CUT_JSON_SLOT = 'cutJson';

const JSON_START = /^\s*[[{]/;

/**
 * The wire decoding and response step A: a JSON answer is parsed, and a text answer that
 * holds JSON continues as a new answer with that body; other text is toasted and kept. An
 * answer that begins as JSON and does not parse was cut short: it is kept unshown (it may hold
 * anyone's data) and fails as unreadable at the last step.
 */
export function decodeTextBody(baseUrl: string, res: HttpResponse): HttpResponse {
  if (res.text === '') return { ...res, body: null };
  const ctype = res.headers.get('content-type') ?? '';
  if (ctype.includes('application/json')) {
    try {
      return { ...res, body: JSON.parse(res.text) };
    } catch {}
  }
  try {
    const parsed = JSON.parse(res.text);
    return { request: res.request, status: res.status, headers: new Headers(), text: res.text, body: parsed };
  } catch {
    if (JSON_START.test(res.text)) res.request.extra[CUT_JSON_SLOT] = true;
    else if (!isSilent(baseUrl, res.request)) showToast('系统提示：' + textNotice(res));
    return { ...res, body: res.text };
  }
}

export const NOTICE_MAX_CHARS = 60;

/** What a toast shows of a text answer: its first line, cut short; of an HTML page only the status. */
export function textNotice(res: HttpResponse): string {
  if (/html/i.test(res.headers.get('content-type') ?? '') || /^\s*</.test(res.text)) return String(res.status);
  const line = res.text.trim().split(/\r?\n/, 1)[0]!.trim();
  return Array.from(line).slice(0, NOTICE_MAX_CHARS).join('');
}

/** Response step B: token renewal and paging defaults; never fails. */
export function envelopeAndToken(baseUrl: string, res: HttpResponse): HttpResponse {
  const token = res.headers.get('x-auth-token');
  if (token) {
    try {
      session.get().renewToken(token);
    } catch (e) {
      LogUtil.e(e);
    }
  }
  const b = res.body;
  if (!isObj(b) || b.success !== true) return res;
  const { path, search: query } = partsOf(baseUrl, res.request);
  if (path.includes('v2') && Number.isInteger(b.page)) {
    if (!('data' in b)) b.data = [];
    if (!('total' in b)) b.total = 0;
  } else if (path.includes('v2') && query.includes('paging=f')) {
    b.total = 0;
    b.page = 0;
    b.size = 0;
  } else if (path.includes('v3') && Number.isInteger(b.total)) {
    if (!('data' in b)) b.data = [];
    if (!('page' in b)) b.page = 0;
    if (!('size' in b)) b.size = 0;
  }
  return res;
}

/** A 401: the server no longer takes the session. Ends it and opens the login page, unless that is current. */
export function endRefusedSession(): void {
  if (nav.current?.name === LOGIN_ROUTE) return;
  // Neither step may take the place of the 401 the caller is about to fail with.
  try {
    session
      .get()
      .logout()
      .catch((e) => LogUtil.e(e));
  } catch (e) {
    LogUtil.e(e);
  }
  try {
    // own-route: signing out replaces every page, whichever is on top.
    void nav.offAllNamed(loginRoute);
  } catch (e) {
    LogUtil.e(e);
  }
}

/**
 * Response step D, the error interceptor: toasts, the 401 logout, and one HTTP exception for
 * every failed answer (a non-2xx answer fails unless its body is a JSON success).
 */
export function responseExceptionInterceptor(baseUrl: string, res: HttpResponse): HttpResponse {
  const silent = isSilent(baseUrl, res.request);
  const failure = answerFailure(res.status, res.body, res);
  if (res.status === 401) {
    if (!silent) showToast('账户未授权');
    endRefusedSession();
    throw failure!;
  }
  if (res.status !== 200 && !silent) showToast('系统提示：' + res.status);
  if (failure?.kind === 'envelope' && !silent) showToast('系统提示：' + failure.message);
  if (failure) throw failure;
  // The message names only the size: the cut text may hold personal data.
  if (res.request.extra[CUT_JSON_SLOT])
    throw new DecodeError(`the answer is JSON cut short after ${res.text.length} characters`, 'other');
  return res;
}
