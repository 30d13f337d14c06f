// A tiny router and in-memory store for the demo back end.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Fixtures are found beside this module, whatever directory the server is started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

export function loadFixture(name) {
  return JSON.parse(fs.readFileSync(path.join(here, 'fixtures', name), 'utf8'));
}

/** The envelope every answer of the back end shares. */
export function ok(data, extra = {}) {
  return { body: { success: true, data, error_message: null, ...extra } };
}

/**
 * The status stays 200 unless one is passed, so callers must look at `success` to notice a
 * failure.
 */
export function fail(message, status = 200) {
  return { status, body: { success: false, data: null, error_message: message } };
}

/** One page of a list; `paging` "f" answers the whole list. */
export function paged(list, query) {
  if (query.paging === 'f') return ok(list, { page: 1, size: list.length, total: list.length });
  // Missing, zero, negative or non-numeric values become 1 here, and a missing or non-numeric size
  // becomes 10. Page 2 of size 10 takes rows 10 to 19; a page past the end is empty.
  const page = Math.max(1, parseInt(query.page ?? '1', 10) || 1);
  const size = Math.max(1, parseInt(query.size ?? '10', 10) || 10);
  const data = list.slice((page - 1) * size, page * size);
  return ok(data, { page, size, total: list.length });
}

/**
 * Special characters are escaped before the `:name` parts become groups, or the groups would be
 * escaped too. `/a/:id` gives `^/a/([^/]+)/?$` with keys `['id']`, in group order.
 */
function compile(pattern) {
  const keys = [];
  const re = new RegExp(
    '^' +
      pattern
        .replace(/\/$/, '')
        .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
        .replace(/:(\w+)/g, (_m, k) => (keys.push(k), '([^/]+)')) +
      '/?$',
  );
  return { re, keys };
}

export class Router {
  constructor() {
    this.routes = [];
  }
  add(method, pattern, handler) {
    this.routes.push({ method, ...compile(pattern), handler, pattern });
  }
  get(p, h) {
    this.add('GET', p, h);
  }
  post(p, h) {
    this.add('POST', p, h);
  }
  put(p, h) {
    this.add('PUT', p, h);
  }
  patch(p, h) {
    this.add('PATCH', p, h);
  }
  delete(p, h) {
    this.add('DELETE', p, h);
  }
  match(method, pathname) {
    // The first route added wins, so a fixed path must be added before a `:name` pattern that also
    // fits it. Group 0 is the whole match, hence `i + 1`.
    for (const r of this.routes) {
      if (r.method !== method) continue;
      const m = r.re.exec(pathname);
      if (m) {
        const params = {};
        r.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
        return { handler: r.handler, params };
      }
    }
    return null;
  }
}
