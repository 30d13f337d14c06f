import { fetchBytes } from '@/core/network/fetchAnswer';
import { httpInstance } from '@/core/network/NetProvider';
import { defaultFileStore, type FileStore } from './fileStore';

const REUSE_MS = 60_000;

/** A base name safe to put below the cache directory: no separators, "..", or control characters. */
export function safeBaseName(name: string): string {
  const s = name
    // eslint-disable-next-line no-control-regex -- control characters are exactly what is removed
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[\\/]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+/, '')
    .trim();
  return s || 'file';
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

export interface FileFromUrlDeps {
  store?: FileStore;
  fetch?: typeof fetch;
  now?: () => number;
  /** The current REST origin: the only one that receives the token. */
  restOrigin?: () => string;
}

// Which URL each cached name was fetched from, so one name never serves another file's copy.
const sources = new Map<string, string>();

/**
 * A local copy of an authorised file. A copy of the same URL under the same name younger than
 * 60 s is reused; otherwise the file is fetched again. An answer that is no file (a failing status,
 * an error envelope whatever its status) fails with its reason and writes nothing.
 */
export async function fileFromAssertUrl(
  url: string,
  token: string,
  fileName: string,
  deps: FileFromUrlDeps = {},
): Promise<string> {
  const store = deps.store ?? defaultFileStore();
  const now = deps.now ?? Date.now;
  const name = safeBaseName(fileName);
  const mtime = await store.mtime(name);
  if (mtime !== null && sources.get(name) === url && Math.abs(now() - mtime) <= REUSE_MS) return store.locate(name);
  if (mtime !== null) await store.remove(name);
  sources.delete(name);

  const rest = originOf((deps.restOrigin ?? (() => httpInstance().baseUrl))());
  const headers: Record<string, string> = {};
  if (rest !== null && originOf(url) === rest) headers['X-Auth-Token'] = token;
  const file = await fetchBytes(url, { method: 'GET', headers }, { fetchImpl: deps.fetch });
  await store.write(name, file);
  sources.set(name, url);
  return store.locate(name);
}
