import { holdsUnsentWork } from './unsentWork';

/** The browsers' words for a code chunk (or one it imports) that did not load. */
const LOST_CHUNK = /dynamically imported module|importing a module script failed|unable to preload css/i;

/** Whether `e` says a code chunk was lost on its way (a connection failure, not a fault in the code). */
export function isLostChunk(e: unknown): boolean {
  return e instanceof Error && LOST_CHUNK.test(e.message);
}

/** The chunks this tab reloaded for, as a JSON list: a reload for one of them never comes again. */
const RELOADED_FOR = 'chunk-reloaded-for';
const RELOAD_NOTE = 'chunk-reload-note';
/** The key of a chunk the platform does not name. */
const UNNAMED = '';

function tabStorage(): Storage | null {
  try {
    return sessionStorage;
  } catch {
    return null;
  }
}

function reloadedFor(storage: Storage): string[] {
  try {
    const list: unknown = JSON.parse(storage.getItem(RELOADED_FOR) ?? '[]');
    return Array.isArray(list) ? list.map(String) : [];
  } catch {
    return [];
  }
}

/** The URL of the chunk the error names, if it names one. */
function namedChunk(lost: unknown): string | undefined {
  return lost instanceof Error ? /[a-z][\w+.-]*:\/\/[^\s'"]+/i.exec(lost.message)?.[0] : undefined;
}

/** How a try of a lazy load may recover from a lost chunk. */
export interface LoadTry {
  /**
   * This try is the user's own retry of what failed (重试, the page opened again, logging in
   * again): where the platform keeps the lost chunk, it may reload the app to bring it back.
   */
  userRetry?: boolean;
  /** Runs just before that reload, for what the next document must find (a session to store). */
  beforeReload?: () => Promise<void>;
}

/**
 * Older WebViews keep a failed module request for the life of the document: importing the
 * chunk again fails at once, and so does every chunk that imports it. Only a reload loads it
 * again; the stored session survives that, and the started app says why. It runs only when
 * nothing would be lost, the chunk answers at all (never offline), and never twice for the
 * same chunk in this tab, so a chunk that can never load cannot loop.
 */
async function reloadForLostChunk(lost: unknown, how: LoadTry): Promise<never> {
  const storage = tabStorage();
  const named = namedChunk(lost);
  const chunk = named?.split('?')[0] ?? UNNAMED;
  const done = storage ? reloadedFor(storage) : [];
  if (!storage || done.includes(chunk) || holdsUnsentWork()) throw lost;
  if (!(await chunkAnswers(named)) || holdsUnsentWork()) throw lost;
  await how.beforeReload?.();
  storage.setItem(RELOADED_FOR, JSON.stringify([...done, chunk]));
  storage.setItem(RELOAD_NOTE, '1');
  location.reload();
  // The document is going away: nothing is to follow this load.
  return new Promise<never>(() => {});
}

/** Whether the chunk the error names (else the app's own page) answers at all: there is a connection. */
async function chunkAnswers(named: string | undefined): Promise<boolean> {
  try {
    await fetch(named ?? location.href, { cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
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
 * tries again: a platform that re-requests a failed chunk simply loads it. A plain call never
 * reloads the app; only a user's retry (`{ userRetry: true }`) of a load that was lost before,
 * and is lost again, may.
 */
export function loadOnce<T>(load: () => Promise<T>): (how?: LoadTry) => Promise<T> {
  let kept: Promise<T> | null = null;
  let lost = false;
  return (how) => {
    if (!kept) {
      const retry = lost && how?.userRetry === true;
      const p = load().catch((e: unknown) => {
        if (!isLostChunk(e)) throw e;
        lost = true;
        return retry ? reloadForLostChunk(e, how ?? {}) : Promise.reject(e);
      });
      kept = p;
      p.catch(() => {
        if (kept === p) kept = null;
      });
    }
    return kept;
  };
}
