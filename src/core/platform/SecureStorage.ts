import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Keystore-backed key-value store of the Android shell, for secrets such as the session. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Browser builds have no keystore: localStorage stands in. */
export class SecureStorageWeb extends WebPlugin implements SecureStoragePlugin {
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    return { value: globalThis.localStorage?.getItem(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    globalThis.localStorage?.setItem(key, value);
  }
  async remove({ key }: { key: string }): Promise<void> {
    globalThis.localStorage?.removeItem(key);
  }
}

export const SecureStorage = registerPlugin<SecureStoragePlugin>('SecureStorage', {
  web: () => new SecureStorageWeb(),
});
