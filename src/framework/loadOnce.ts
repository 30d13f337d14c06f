/** The browsers' words for a code chunk (or one it imports) that did not load. */
const LOST_CHUNK = /dynamically imported module|importing a module script failed|unable to preload css/i;

/** Whether `e` says a code chunk was lost on its way (a connection failure, not a fault in the code). */
export function isLostChunk(e: unknown): boolean {
  return e instanceof Error && LOST_CHUNK.test(e.message);
}

const RELOADED_AT = 'chunk-reload-at';
const RELOAD_NOTE = 'chunk-reload-note';
/** A document that reloaded for a lost chunk this recently does not reload again: no reload storm. */
const RELOAD_GAP_MS = 10_000;

function tabStorage(): Storage | null {
  try {
    return sessionStorage;
  } catch {
    return null;
  }
}

/** Whether this document itself was started by a reload for a lost chunk (read before it is told so). */
const startedByReload = tabStorage()?.getItem(RELOAD_NOTE) != null;

/**
 * Chromium keeps a failed module request for the life of the document: importing the chunk
 * again fails at once without a request, and so does every chunk that imports it (a query on
 * the URL would not help those). Only a reload loads it again; the stored session survives
 * that, and the started app says why. It reloads once the chunk answers as code, or once when
 * the chunk is gone (a newer build names others); never while there is no connection.
 */
async function reloadForLostChunk(lost: unknown): Promise<never> {
  const storage = tabStorage();
  if (!storage || Date.now() - Number(storage.getItem(RELOADED_AT) ?? 0) < RELOAD_GAP_MS) throw lost;
  const answer = await chunkAnswer(lost);
  if (answer === 'none' || (answer === 'missing' && startedByReload)) throw lost;
  storage.setItem(RELOADED_AT, String(Date.now()));
  storage.setItem(RELOAD_NOTE, '1');
  location.reload();
  // The document is going away: nothing is to follow this load.
  return new Promise<never>(() => {});
}

/** How the chunk the error names (else the app's own page) answers now: as code, not at all, or missing. */
async function chunkAnswer(lost: unknown): Promise<'code' | 'none' | 'missing'> {
  const named = lost instanceof Error ? /[a-z][\w+.-]*:\/\/[^\s'"]+/i.exec(lost.message)?.[0] : undefined;
  let res: Response;
  try {
    res = await fetch(named ?? location.href, { cache: 'no-store' });
  } catch {
    return 'none';
  }
  // A server that answers every path with its HTML page has not got the chunk either.
  const html = !!named && /html/i.test(res.headers.get('content-type') ?? '');
  return res.ok && !html ? 'code' : 'missing';
}

/** Whether this document was started by a reload for a lost chunk (told once, to say so). */
export function takeChunkReloadNote(): boolean {
  const storage = tabStorage();
  const noted = storage?.getItem(RELOAD_NOTE) != null;
  storage?.removeItem(RELOAD_NOTE);
  return noted;
}

/**
 * A lazy load that is kept once it succeeds. One that fails is forgotten, so the next call
 * tries again: a fresh request where the platform makes one, else (the chunk was lost and can
 * be fetched now) a reload of the app.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | null = null;
  let lost = false;
  return () => {
    if (!kept) {
      const retry = lost;
      const p = load().catch((e: unknown) => {
        if (!isLostChunk(e)) throw e;
        lost = true;
        return retry ? reloadForLostChunk(e) : Promise.reject(e);
      });
      kept = p;
      p.catch(() => {
        if (kept === p) kept = null;
      });
    }
    return kept;
  };
}
