/*
 * Checks Storage over a keystore-backed secure store: the session entry is read and written
 * through the plugin, and a keystore that rejects every call neither stops the start nor makes a
 * write throw. Storage is reset before each case, because its state is shared by the whole module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBackend, Storage } from '@/core/storage/Storage';
import { keystoreStorage, type KeystoreItems } from './SecureStorage';

const refusing = (): KeystoreItems => ({
  getItem: vi.fn(() => Promise.reject(new Error('osError'))),
  setItem: vi.fn(() => Promise.reject(new Error('osError'))),
  removeItem: vi.fn(() => Promise.reject(new Error('osError'))),
});

describe('the keystore behind the session', () => {
  beforeEach(() => Storage._resetForTest());

  it('reads and writes the session through the keystore plugin', async () => {
    const data = new Map<string, string>([['STORAGE_AUTH', 'old']]);
    const items: KeystoreItems = {
      getItem: async (k) => data.get(k) ?? null,
      setItem: async (k, v) => void data.set(k, v),
      removeItem: async (k) => void data.delete(k),
    };
    await Storage.init({ backend: memoryBackend(), secure: keystoreStorage(items) });
    // getString answers without a promise, so the old value must have been fetched from the
    // keystore during init.
    expect(Storage.getString('STORAGE_AUTH')).toBe('old');
    await Storage.setString('STORAGE_AUTH', 'new');
    // Looks in the map itself, which shows that the write reached the keystore and not just a copy
    // held by Storage.
    expect(data.get('STORAGE_AUTH')).toBe('new');
  });

  it('opens without a session and reports failed writes when the keystore refuses', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await Storage.init({ backend: memoryBackend(), secure: keystoreStorage(refusing()) });
    expect(Storage.getString('STORAGE_AUTH')).toBe('');
    // The plugin's rejection is turned into a false result, so callers must look at it to notice a
    // lost write.
    expect(await Storage.setString('STORAGE_AUTH', 't')).toBe(false);
    expect(await Storage.remove('STORAGE_AUTH')).toBe(false);
  });
});
