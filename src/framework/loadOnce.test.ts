import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadOnce, takeChunkReloadNote } from './loadOnce';

const CHUNK = 'http://127.0.0.1:5173/assets/CompanyPage-3f2a.js';
const lost = () => new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`);

function memoryStorage(): Storage {
  const m = new Map<string, string>();
  return {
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

/** A load that fails as Chromium does once the first request was lost: every later import too. */
const keptFailure = () => vi.fn(() => Promise.reject(lost()));
const settled = () => new Promise((r) => setTimeout(r, 0));

let reload: ReturnType<typeof vi.fn>;
let fetchChunk: ReturnType<typeof vi.fn>;

beforeEach(() => {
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

describe('loadOnce', () => {
  it('loads once for every caller, also for those that come while it runs', async () => {
    const load = vi.fn(async () => 'chunk');
    const get = loadOnce(load);
    await expect(Promise.all([get(), get()])).resolves.toEqual(['chunk', 'chunk']);
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again at the next call after a failed load, and keeps the one that succeeds', async () => {
    const load = vi.fn().mockRejectedValueOnce(lost());
    load.mockResolvedValue('chunk');
    const get = loadOnce(load as () => Promise<string>);
    await expect(get()).rejects.toThrow('dynamically imported');
    await expect(get()).resolves.toBe('chunk');
    await expect(get()).resolves.toBe('chunk');
    expect(load).toHaveBeenCalledTimes(2);
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads the app at the next try when the platform keeps the lost chunk and it answers again', async () => {
    const get = loadOnce(keptFailure());
    await expect(get()).rejects.toThrow('dynamically imported');
    expect(reload).not.toHaveBeenCalled();
    void get();
    await settled();
    expect(fetchChunk).toHaveBeenCalledWith(CHUNK, { cache: 'no-store' });
    expect(reload).toHaveBeenCalledTimes(1);
    // The started app is told once why it started again.
    expect(takeChunkReloadNote()).toBe(true);
    expect(takeChunkReloadNote()).toBe(false);
  });

  it('stays on the page with the network failure while the chunk still cannot be fetched', async () => {
    fetchChunk.mockRejectedValue(new TypeError('Failed to fetch'));
    const get = loadOnce(keptFailure());
    await expect(get()).rejects.toThrow('dynamically imported');
    await expect(get()).rejects.toThrow('dynamically imported');
    expect(reload).not.toHaveBeenCalled();
  });

  describe.each([
    ['is missing', async () => new Response('', { status: 404 })],
    ['is answered by the HTML page', async () => new Response('<html>', { headers: { 'content-type': 'text/html' } })],
  ])('when the chunk %s (a newer build names others)', (_case, answer) => {
    it('reloads once', async () => {
      fetchChunk.mockImplementation(answer);
      const get = loadOnce(keptFailure());
      await expect(get()).rejects.toThrow();
      void get();
      await settled();
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('does not reload again in the document that reload started', async () => {
      sessionStorage.setItem('chunk-reload-note', '1');
      vi.resetModules();
      const started = await import('./loadOnce');
      fetchChunk.mockImplementation(answer);
      vi.setSystemTime(Date.now() + 60_000);
      const get = started.loadOnce(keptFailure());
      await expect(get()).rejects.toThrow();
      await expect(get()).rejects.toThrow('dynamically imported');
      expect(reload).not.toHaveBeenCalled();
    });
  });

  it('asks for the page itself when the platform does not name the chunk', async () => {
    const get = loadOnce(() => Promise.reject(new TypeError('Importing a module script failed.')));
    await expect(get()).rejects.toThrow();
    void get();
    await settled();
    expect(fetchChunk).toHaveBeenCalledWith('http://127.0.0.1:5173/', { cache: 'no-store' });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload again within moments of a reload for a lost chunk, so a chunk that is never served cannot loop', async () => {
    const get = loadOnce(keptFailure());
    await expect(get()).rejects.toThrow();
    void get();
    await settled();
    expect(reload).toHaveBeenCalledTimes(1);
    // The started document loses the chunk again at once.
    const again = loadOnce(keptFailure());
    await expect(again()).rejects.toThrow();
    await expect(again()).rejects.toThrow('dynamically imported');
    expect(reload).toHaveBeenCalledTimes(1);
    vi.setSystemTime(Date.now() + 60_000);
    void again();
    await settled();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('never reloads for a failure that is not a lost chunk', async () => {
    const get = loadOnce(() => Promise.reject(new Error('boom')));
    await expect(get()).rejects.toThrow('boom');
    await expect(get()).rejects.toThrow('boom');
    expect(fetchChunk).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
