import type { SecureStoragePlugin } from '@/core/platform/SecureStorage';
import { memoryBackend, SECURE_KEYS, Storage } from './Storage';

/** A keystore in memory, for tests. */
export function memorySecure(seed: Record<string, string> = {}): SecureStoragePlugin & { data: Map<string, string> } {
  const data = new Map(Object.entries(seed));
  return {
    data,
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
  };
}

/**
 * Opens a fresh in-memory Storage for a test. `seed` holds plain values (texts and flags);
 * the secure keys go to the in-memory keystore.
 */
export async function initStorageForTest(seed: Record<string, string | boolean> = {}): Promise<void> {
  Storage._resetForTest();
  const plain: Record<string, string> = {};
  const secret: Record<string, string> = {};
  for (const [k, v] of Object.entries(seed)) {
    if (SECURE_KEYS.has(k)) secret[k] = String(v);
    else plain[k] = JSON.stringify(v);
  }
  await Storage.init({ backend: memoryBackend(plain), secure: memorySecure(secret) });
}
