import { SecureStorage as Keystore } from '@aparajita/capacitor-secure-storage';
import { Capacitor, WebPlugin } from '@capacitor/core';

/** Key-value store for secrets such as the session. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** What the store needs of the Android Keystore plugin. */
export type KeystoreItems = Pick<typeof Keystore, 'getItem' | 'setItem' | 'removeItem'>;

/** The shell's Android Keystore, through the maintained secure-storage plugin. */
export function keystoreStorage(items: KeystoreItems = Keystore): SecureStoragePlugin {
  return {
    get: async ({ key }) => ({ value: (await items.getItem(key)) ?? null }),
    set: ({ key, value }) => items.setItem(key, value),
    remove: ({ key }) => items.removeItem(key),
  };
}

/** Browser builds have no keystore: localStorage stands in, under the plain keys. */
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

export const SecureStorage: SecureStoragePlugin = Capacitor.isNativePlatform()
  ? keystoreStorage()
  : new SecureStorageWeb();
