/*
 * Turns finished HTTP exchanges into redacted records and keeps them in memory for a list that
 * shows them a page at a time. An exchange passes through recordOf, which redacts it, and then
 * addRequest, which may drop it as a repeat of a throttled path before storing it and calling the
 * listeners. Readers take pagedRequests, a slice that grows as page goes up. The ids come from one
 * module-level counter, while each container has its own list, timers and listeners.
 */
import type { Body, HttpRequest, HttpResponse } from '@/framework/http';
import { END_KEY, START_KEY } from './HttpInspectorInterceptors';
import { redactHeaders, redactJson, redactText, redactUrl } from './redact';

export const PAGE_SIZE = 10;
export const THROTTLE_MS = 60_000;

/** The polled endpoints, recorded at most once a minute per path. */
export const THROTTLED_FRAGMENTS = [
  'pub/system/dict',
  'auth/permissions/',
  'enterprise/todo-list/',
  'co/project/my-dispatch-enters',
  'co/device/device-collections',
  'device/device-realtime/',
] as const;

/** One recorded exchange, secrets already redacted. */
export interface HttpRecord {
  id: number;
  startTimeMilliseconds: number;
  endTimeMilliseconds: number;
  method: string;
  url: string;
  status: number;
  requestHeaders: Record<string, string>;
  requestData: string;
  responseBody: unknown;
  responseHeaders: Record<string, string>;
}

function bodyText(b: Body): string {
  switch (b.kind) {
    case 'json':
      return JSON.stringify(b.value);
    case 'text':
      return b.value;
    case 'form':
      return [...b.value.entries()].map(([k, v]) => `${k}=${typeof v === 'string' ? v : `<file ${v.name}>`}`).join('&');
    default:
      return '';
  }
}

/**
 * A missing or non-numeric mark counts as 0, so the subtraction that gives the duration never
 * yields NaN.
 */
const msOf = (req: HttpRequest, key: string): number =>
  typeof req.extra[key] === 'number' ? (req.extra[key] as number) : 0;

let nextId = 1;

/** Turns an exchange into a record that holds no secret. */
export function recordOf(res: HttpResponse, fullUrl: string): HttpRecord {
  const req = res.request;
  const body = res.body;
  return {
    id: nextId++,
    startTimeMilliseconds: msOf(req, START_KEY),
    endTimeMilliseconds: msOf(req, END_KEY),
    method: req.method,
    url: redactUrl(fullUrl),
    status: res.status ?? 0,
    requestHeaders: redactHeaders(Object.entries(req.headers)),
    requestData: redactText(bodyText(req.body)),
    responseBody: typeof body === 'string' ? redactText(body) : redactJson(body),
    responseHeaders: redactHeaders(res.headers.entries()),
  };
}

/** The store of recorded exchanges, newest first. */
export class HttpContainer {
  requests: HttpRecord[] = [];
  page = 1;
  readonly pageSize = PAGE_SIZE;
  throttledFragments: string[] = [];
  private readonly throttles = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly listeners = new Set<() => void>();

  constructor(log: (line: string) => void = (l) => console.log(l)) {
    log('HttpContainer init');
  }

  listen(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private notify(): void {
    // Loops over a copy, so a listener that subscribes or unsubscribes another while being called
    // does not change who hears this round.
    for (const l of [...this.listeners]) l();
  }

  /** Records an exchange; a polled path answered within the last minute is dropped. */
  addRequest(record: HttpRecord): void {
    const path = pathOf(record.url);
    // With no fragments set, as in a new container, nothing is throttled. Fragments match anywhere
    // in the path, and the path is the key, so two pages of one query share a window while paths
    // ending in /1 and /2 do not.
    if (this.throttledFragments.length && this.throttledFragments.some((f) => path.includes(f))) {
      if (this.throttles.has(path)) return;
      // The window runs from the recorded request and dropped repeats do not extend it: recorded
      // at 0 s, dropped at 30 s, recorded again at 60 s.
      this.throttles.set(
        path,
        setTimeout(() => this.throttles.delete(path), THROTTLE_MS),
      );
    }
    // Changes the array in place, so its reference stays the same and a reader cannot detect a new
    // record by comparing references.
    this.requests.unshift(record);
    this.notify();
  }

  get pagedRequests(): HttpRecord[] {
    return this.requests.slice(0, Math.min(this.requests.length, this.page * PAGE_SIZE));
  }

  loadNextPage(): void {
    // Stops once the pages cover the list: with 25 records, page 3 covers 30, so a further call
    // neither moves the page nor notifies.
    if (this.page * PAGE_SIZE >= this.requests.length) return;
    this.page++;
    this.notify();
  }

  resetPaging(): void {
    this.page = 1;
    this.notify();
  }

  clearRequests(): void {
    this.requests = [];
    this.page = 1;
    this.notify();
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    // new URL throws on a relative address; cutting at the question mark still gives a key free of
    // the query.
    const i = url.indexOf('?');
    return i < 0 ? url : url.slice(0, i);
  }
}

export const InspectorInstance = {
  _container: null as HttpContainer | null,
  get httpContainer(): HttpContainer {
    return (this._container ??= new HttpContainer());
  },
};
