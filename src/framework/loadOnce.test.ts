/*
 * Drives loadOnce through failed and repeated chunk loads and checks when it may reload the app.
 * Date, sessionStorage, location and fetch are replaced before each test, so a reload is just a
 * counted call and the storage map is what survives it. Getting to a reload takes two steps: a
 * first failed call marks the loader as having lost its chunk, and a user's retry then goes on to
 * reloadForLostChunk. freshDocument plays the document after the reload, with new module state
 * over the same storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOnce, takeChunkReloadNote } from './loadOnce';
import { registerUnsentWork } from './unsentWork';

const CHUNK = 'http://127.0.0.1:5173/assets/CompanyPage-3f2a.js';
const OTHER = 'http://127.0.0.1:5173/assets/SocketService-9c1d.js';
const lost = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
    // A missing key must read as null: reloadedFor falls back to an empty list on it, and
    // takeChunkReloadNote reads it as no note.
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
    key: (i) => [...m.keys()][i] ?? null,
    get length() {
      return m.size;
    },
  };
}

/** A load that fails as an older WebView does once the first request was lost: every later import too. */
const keptFailure = (url = CHUNK) => vi.fn(() => Promise.reject(lost(url)));
/**
 * A macrotask runs after the pending promise steps, so a retry has got as far as location.reload
 * by then. Awaiting the retry itself would hang, because its promise stays pending once the reload
 * is asked for.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));
const USER_RETRY = { userRetry: true } as const;

let reload: ReturnType<typeof vi.fn>;
let fetchChunk: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // Date alone is faked; with setTimeout faked too, settled would wait forever.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T09:00:00+08:00') });
  reload = vi.fn();
  fetchChunk = vi.fn(async () => new Response('export {}', { headers: { 'content-type': 'text/javascript' } }));
  vi.stubGlobal('sessionStorage', memoryStorage());
  vi.stubGlobal('location', { href: 'http://127.0.0.1:5173/', reload });
  vi.stubGlobal('fetch', fetchChunk);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The loader as a document started afresh (after a reload) sees it: the tab's storage kept. */
async function freshDocument(): Promise<typeof loadOnce> {
  // Importing after the reset evaluates the module anew, while the stubbed globals, sessionStorage
  // among them, stay in place; what it knows of an earlier reload can come from storage alone.
  vi.resetModules();
  return (await import('./loadOnce')).loadOnce;
}

describe('loadOnce', () => {
  it('loads once for every caller, also for those that come while it runs', async () => {
    const load = vi.fn(async () => 'chunk');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).resolves.toEqual(['chunk', 'chunk']);
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plain call', undefined],
    ["the user's retry", USER_RETRY],
  ])('on a platform that re-requests a lost chunk, %s simply loads it, with no reload', async (_case, how) => {
    const load = vi.fn().mockRejectedValueOnce(lost());
    load.mockResolvedValue('chunk');
    const get = loadOnce(load as () => Promise<string>);
    await expect(get()).rejects.toThrow('dynamically imported');
    await expect(get(how)).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
    expect(fetchChunk).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });

  it('never reloads from a plain call (a poll, a toast, a picker), however often the chunk stays lost', async () => {
    const load = keptFailure();
    const get = loadOnce(load);
    for (let i = 0; i < 4; i++) {
      // Moving the clock a minute on in each round shows that no waiting time turns a plain call
      // into a reload.
      vi.setSystemTime(Date.now() + 60_000);
      await expect(get()).rejects.toThrow('dynamically imported');
    }
    // Each call tried the chunk again.
    expect(load).toHaveBeenCalledTimes(4);
    expect(reload).not.toHaveBeenCalled();
  });

  it("reloads at the user's retry when the platform keeps the lost chunk, after what must outlive the document", async () => {
    const order: string[] = [];
    reload.mockImplementation(() => order.push('reload'));
    const get = loadOnce(keptFailure());
    // userRetry alone is not enough: lost is still false when this call starts, so it just rejects
    // and sets it.
    await expect(get(USER_RETRY)).rejects.toThrow('dynamically imported');
    expect(reload).not.toHaveBeenCalled();
    // Now retry is true. The chunk answers, beforeReload is awaited, the chunk and the note are
    // stored, and then reload is called.
    void get({ userRetry: true, beforeReload: async () => void order.push('stored') });
    await settled();
    expect(fetchChunk).toHaveBeenCalledWith(CHUNK, { cache: 'no-store' });
    expect(order).toEqual(['stored', 'reload']);
    // The started app is told once why it started again.
    expect(takeChunkReloadNote()).toBe(true);
    expect(takeChunkReloadNote()).toBe(false);
  });

  it('stays on the page with the network failure while nothing answers (offline)', async () => {
    // A rejected fetch makes chunkAnswers false, and the original import error is thrown on
    // instead of the fetch's.
    fetchChunk.mockRejectedValue(new TypeError('Failed to fetch'));
    const get = loadOnce(keptFailure());
    await expect(get()).rejects.toThrow('dynamically imported');
    await expect(get(USER_RETRY)).rejects.toThrow('dynamically imported');
    expect(reload).not.toHaveBeenCalled();
  });

  describe('while a page holds unsent input or a send is in flight', () => {
    it('does not reload: the retry fails as a network failure and a later one, with nothing held, reloads', async () => {
      let holding = true;
      const release = registerUnsentWork(() => holding);
      try {
        const get = loadOnce(keptFailure());
        await expect(get()).rejects.toThrow();
        await expect(get(USER_RETRY)).rejects.toThrow('dynamically imported');
        // A refused retry throws before the chunk is written to storage, so repeated refusals do
        // not use up its one reload.
        await expect(get(USER_RETRY)).rejects.toThrow('dynamically imported');
        expect(reload).not.toHaveBeenCalled();
        holding = false;
        void get(USER_RETRY);
        await settled();
        expect(reload).toHaveBeenCalledTimes(1);
      } finally {
        // Released even when an expectation fails, or the held work would block reloads in the
        // tests that follow.
        release();
      }
    });

    it('does not reload when the work starts while the chunk is being asked for', async () => {
      let holding = false;
      const release = registerUnsentWork(() => holding);
      fetchChunk.mockImplementation(async () => {
        // Nothing is held at the first holdsUnsentWork check; this flips it during the fetch, so
        // the second check, after chunkAnswers, has to catch it.
        holding = true;
        return new Response('export {}');
      });
      try {
        const get = loadOnce(keptFailure());
        await expect(get()).rejects.toThrow();
        await expect(get(USER_RETRY)).rejects.toThrow('dynamically imported');
        expect(reload).not.toHaveBeenCalled();
      } finally {
        release();
      }
    });
  });

  // chunkAnswers looks at neither status nor content type: a 404 or an HTML page still proves
  // there is a connection, so all three answers lead to the one reload.
  describe.each([
    ['answers as code', async () => new Response('export {}', { headers: { 'content-type': 'text/javascript' } })],
    ['is missing', async () => new Response('', { status: 404 })],
    ['is answered by the HTML page', async () => new Response('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('when the chunk %s but its import keeps failing', (_case, answer) => {
    it('reloads once, and the document that reload started never reloads for it again', async () => {
      fetchChunk.mockImplementation(answer);
      const get = loadOnce(keptFailure());
      await expect(get()).rejects.toThrow();
      void get(USER_RETRY);
      await settled();
      expect(reload).toHaveBeenCalledTimes(1);

      const started = await freshDocument();
      // However long after, and however often the user retries.
      vi.setSystemTime(Date.now() + 60 * 60_000);
      const again = started(keptFailure());
      // This first call marks the new loader as having lost its chunk; the two retries below then
      // find the chunk in the stored list and throw before any fetch.
      await expect(again(USER_RETRY)).rejects.toThrow();
      await expect(again(USER_RETRY)).rejects.toThrow('dynamically imported');
      await expect(again(USER_RETRY)).rejects.toThrow('dynamically imported');
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  it('a reload for one chunk does not bar the one reload for another', async () => {
    const get = loadOnce(keptFailure(CHUNK));
    await expect(get()).rejects.toThrow();
    void get(USER_RETRY);
    await settled();
    // The query is cut off before the key is stored, so this chunk is listed as OTHER beside
    // CHUNK.
    const other = (await freshDocument())(keptFailure(`${OTHER}?v=2`));
    await expect(other()).rejects.toThrow();
    void other(USER_RETRY);
    await settled();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('asks for the page itself when the platform does not name the chunk, and reloads once for such chunks', async () => {
    // The message matches LOST_CHUNK but holds no URL, so namedChunk gives undefined and all such
    // chunks share one key in the stored list.
    const unnamed = () => Promise.reject(new TypeError('Importing a module script failed.'));
    const get = loadOnce(unnamed);
    await expect(get()).rejects.toThrow();
    void get(USER_RETRY);
    await settled();
    expect(fetchChunk).toHaveBeenCalledWith('http://127.0.0.1:5173/', { cache: 'no-store' });
    expect(reload).toHaveBeenCalledTimes(1);
    const again = (await freshDocument())(unnamed);
    await expect(again()).rejects.toThrow();
    await expect(again(USER_RETRY)).rejects.toThrow();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads for a failure that is not a lost chunk', async () => {
    const get = loadOnce(() => Promise.reject(new Error('boom')));
    await expect(get()).rejects.toThrow('boom');
    // isLostChunk is false for this error, so lost stays false and the retry is treated like a
    // plain call.
    await expect(get(USER_RETRY)).rejects.toThrow('boom');
    expect(fetchChunk).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
