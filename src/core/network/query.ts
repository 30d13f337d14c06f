import type { QueryValue } from '@/framework/http';

const enc = encodeURIComponent;

/**
 * The query map as percent-encoded items in map order: key=value for a value, the bare key
 * for an absent or empty one; a list repeats its key.
 */
export function queryItems(query: Record<string, QueryValue>): string[] {
  const out: string[] = [];
  for (const [k, v] of Object.entries(query)) {
    for (const x of Array.isArray(v) ? v : [v]) {
      out.push(x === null || x === undefined || x === '' ? enc(k) : `${enc(k)}=${enc(String(x))}`);
    }
  }
  return out;
}

/** Appends the query map to a URL (which may already carry a query). */
export function withQuery(url: string, query: Record<string, QueryValue>): string {
  const items = queryItems(query);
  if (!items.length) return url;
  return url + (url.includes('?') ? '&' : '?') + items.join('&');
}

/** Keeps only the query items that hold a "=", dropping the query when none is left. */
export function pruneQuery(url: string): string {
  const i = url.indexOf('?');
  if (i < 0) return url;
  const kept = url
    .slice(i + 1)
    .split('&')
    .filter((p) => p.includes('='));
  return kept.length ? `${url.slice(0, i)}?${kept.join('&')}` : url.slice(0, i);
}
