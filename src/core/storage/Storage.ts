import { SecureStorage, type SecureStoragePlugin } from '@/core/platform/SecureStorage';

/** A synchronous key-value store (localStorage, or a map in tests). */
export interface KeyValueBackend {
  keys(): string[];
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export function memoryBackend(seed: Record<string, string> = {}): KeyValueBackend {
  const m = new Map(Object.entries(seed));
  return {
    keys: () => [...m.keys()],
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
  };
}

function localBackend(): KeyValueBackend {
  const ls = globalThis.localStorage;
  if (!ls) return memoryBackend();
  return {
    keys: () => Array.from({ length: ls.length }, (_, i) => ls.key(i)).filter((k): k is string => k !== null),
    getItem: (k) => ls.getItem(k),
    setItem: (k, v) => ls.setItem(k, v),
    removeItem: (k) => ls.removeItem(k),
  };
}

/**
 * Keys that live in the shell's secure storage, never in the plain store: the session, and the
 * signed-in user's profile and last login phone number (personal data).
 */
export const SECURE_KEYS: ReadonlySet<string> = new Set(['STORAGE_AUTH', 'STORAGE_USER_INFO', 'LATEST_LOGIN_MOBILE']);

/** Secure keys that earlier versions kept in the plain store: a copy found there moves over once. */
const MOVED_TO_SECURE: readonly string[] = ['STORAGE_USER_INFO', 'LATEST_LOGIN_MOBILE'];

type Value = string | boolean;

export interface StorageInitOptions {
  backend?: KeyValueBackend;
  secure?: SecureStoragePlugin;
}

// Values are kept as JSON text so strings and flags stay apart; a raw text someone wrote by
// hand reads as a string.
function decode(raw: string): Value | undefined {
  try {
    const v = JSON.parse(raw);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
  } catch {}
  return raw;
}

/**
 * Moves a plain copy of a secure key (a JSON string, as the plain store writes it) into the secure
 * store and answers the key's value. A value the secure store already holds wins. In the browser
 * both stores are the same localStorage entry, so the plain copy goes before the secure write.
 */
async function moveToSecure(
  key: string,
  secureValue: string | null,
  b: KeyValueBackend,
  s: SecureStoragePlugin,
): Promise<string | null> {
  const raw = b.getItem(key);
  let plain: unknown;
  try {
    plain = raw === null ? null : JSON.parse(raw);
  } catch {
    return secureValue;
  }
  if (typeof plain !== 'string') return secureValue;
  const value = secureValue !== null && secureValue !== raw ? secureValue : plain;
  b.removeItem(key);
  await s.set({ key, value });
  return value;
}

let prefs: Map<string, Value> | null = null;
let backend: KeyValueBackend | null = null;
let secure: SecureStoragePlugin | null = null;

function opened(): Map<string, Value> {
  if (!prefs) throw new Error('Storage is not initialised: await Storage.init() first');
  return prefs;
}

/**
 * The app's key-value store: opened once at start-up, then synchronous reads from memory
 * and asynchronous write-through. Secure keys go to the shell's keystore.
 */
export class Storage {
  private static readonly _instance = new Storage();

  private constructor() {}

  /** The one instance, for callers that want an object; it reads and writes the same store. */
  static new(): Storage {
    return Storage._instance;
  }

  getString = (key: string): string => Storage.getString(key);
  getBool = (key: string): boolean => Storage.getBool(key);
  getBoolOrNull = (key: string): boolean | null => Storage.getBoolOrNull(key);
  getJson = (key: string): Record<string, any> => Storage.getJson(key);
  setString = (key: string, value: string): Promise<boolean> => Storage.setString(key, value);
  setBool = (key: string, value: boolean): Promise<boolean> => Storage.setBool(key, value);
  setJson = (key: string, value: Record<string, unknown>): Promise<boolean> => Storage.setJson(key, value);
  remove = (key: string): Promise<boolean> => Storage.remove(key);

  static get isReady(): boolean {
    return prefs !== null;
  }

  static async init(opts: StorageInitOptions = {}): Promise<void> {
    if (prefs) throw new Error('Storage is already initialised');
    const b = opts.backend ?? localBackend();
    const s = opts.secure ?? SecureStorage;
    const m = new Map<string, Value>();
    for (const k of b.keys()) {
      if (SECURE_KEYS.has(k)) continue;
      const raw = b.getItem(k);
      if (raw === null) continue;
      const v = decode(raw);
      if (v !== undefined) m.set(k, v);
    }
    for (const k of SECURE_KEYS) {
      try {
        const { value } = await s.get({ key: k });
        const v = MOVED_TO_SECURE.includes(k) ? await moveToSecure(k, value ?? null, b, s) : value;
        if (v !== null && v !== undefined) m.set(k, v);
      } catch (e) {
        console.error('secure storage read failed', k, e);
      }
    }
    backend = b;
    secure = s;
    prefs = m;
  }

  static getString(key: string): string {
    const v = opened().get(key);
    return typeof v === 'string' ? v : '';
  }

  static getBool(key: string): boolean {
    return opened().get(key) === true;
  }

  static getBoolOrNull(key: string): boolean | null {
    const v = opened().get(key);
    return typeof v === 'boolean' ? v : null;
  }

  /** The stored text as a JSON object; missing or empty gives {}. Throws on a non-object. */
  static getJson(key: string): Record<string, any> {
    const text = Storage.getString(key);
    if (text === '') return {};
    const v = JSON.parse(text);
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      throw new TypeError(`${key} does not hold a JSON object`);
    return v;
  }

  static setString(key: string, value: string): Promise<boolean> {
    return Storage.write(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return Storage.write(key, value);
  }

  static setJson(key: string, value: Record<string, unknown>): Promise<boolean> {
    return Storage.write(key, JSON.stringify(value));
  }

  static async remove(key: string): Promise<boolean> {
    opened().delete(key);
    try {
      if (SECURE_KEYS.has(key)) await secure!.remove({ key });
      else backend!.removeItem(key);
      return true;
    } catch (e) {
      console.error('storage remove failed', key, e);
      return false;
    }
  }

  private static async write(key: string, value: Value): Promise<boolean> {
    opened().set(key, value);
    try {
      if (SECURE_KEYS.has(key)) await secure!.set({ key, value: String(value) });
      else backend!.setItem(key, JSON.stringify(value));
      return true;
    } catch (e) {
      console.error('storage write failed', key, e);
      return false;
    }
  }

  /** Tests only: forget the opened store so the next init starts afresh. */
  static _resetForTest(): void {
    prefs = null;
    backend = null;
    secure = null;
  }
}
