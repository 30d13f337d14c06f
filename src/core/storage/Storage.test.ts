/*
 * Exercises the key-value store over in-memory plain and secure stores. Init reads both into one
 * map, reads answer from that map, and writes go to the map and then to the store the key belongs
 * to. A restart is played by resetting the module state and calling init again with the same store
 * objects, so only what was really written through comes back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryBackend, Storage } from './Storage';
import { initStorageForTest, memorySecure } from './testing';

describe('Storage', () => {
  // The opened store is module state shared by all tests, and init throws while one is open, so
  // each test starts from a closed one.
  beforeEach(() => Storage._resetForTest());

  it('fails to read before init and refuses a second init', async () => {
    expect(() => Storage.getString('a')).toThrow(/not initialised/);
    await Storage.init({ backend: memoryBackend(), secure: memorySecure() });
    await expect(Storage.init()).rejects.toThrow(/already initialised/);
  });

  it('hands out one instance over the same store', async () => {
    await initStorageForTest();
    const s = Storage.new();
    expect(Storage.new()).toBe(s);
    await s.setString('k', 'v');
    expect(Storage.getString('k')).toBe('v');
  });

  it('answers the defaults for missing keys', async () => {
    await initStorageForTest();
    expect(Storage.getString('x')).toBe('');
    expect(Storage.getBool('x')).toBe(false);
    expect(Storage.getBoolOrNull('x')).toBeNull();
    expect(Storage.getJson('x')).toEqual({});
  });

  it('keeps texts and flags apart and reads its writes at once', async () => {
    await initStorageForTest();
    // The write is deliberately not awaited yet: the map is updated before the backend is touched,
    // so the next read already sees the value.
    const w = Storage.setString('firstOpen', 'true');
    expect(Storage.getString('firstOpen')).toBe('true');
    // The text 'true' is stored with its JSON quotes and stays a string, so the flag getter
    // answers null instead of converting it.
    expect(Storage.getBoolOrNull('firstOpen')).toBeNull();
    expect(await w).toBe(true);
    await Storage.setBool('flag', false);
    expect(Storage.getBoolOrNull('flag')).toBe(false);
    expect(Storage.getString('flag')).toBe('');
  });

  it('round-trips a JSON map and treats an empty text as an empty map', async () => {
    await initStorageForTest({ empty: '' });
    await Storage.setJson('m', { a: 1, b: [true, 'x'], c: { d: null } });
    expect(Storage.getJson('m')).toEqual({ a: 1, b: [true, 'x'], c: { d: null } });
    expect(Storage.getJson('empty')).toEqual({});
  });

  // 'abc' fails inside JSON.parse, while '[1]' parses well and is turned down afterwards by the
  // object check, hence the two error types.
  it.each([
    ['not JSON', 'abc', SyntaxError],
    ['a JSON list', '[1]', TypeError],
  ])('getJson of %s fails', async (_n, text, err) => {
    await initStorageForTest({ k: text });
    expect(() => Storage.getJson('k')).toThrow(err);
  });

  it('survives a restart: values written before are read after the next init', async () => {
    const backend = memoryBackend();
    const secure = memorySecure();
    await Storage.init({ backend, secure });
    await Storage.setString('run_env_type', 'test');
    await Storage.setBool('firstOpen', true);
    await Storage.setString('STORAGE_AUTH', '{"token":"t"}');
    await Storage.setString('gone', 'x');
    await Storage.remove('gone');
    Storage._resetForTest();
    await Storage.init({ backend, secure });
    expect(Storage.getString('run_env_type')).toBe('test');
    expect(Storage.getBool('firstOpen')).toBe(true);
    expect(Storage.getString('STORAGE_AUTH')).toBe('{"token":"t"}');
    expect(Storage.getString('gone')).toBe('');
  });

  it('keeps the session only in the secure store', async () => {
    // The session key is secure but not among the keys that move over, so init skips this plain
    // copy: it is neither read nor deleted.
    const backend = memoryBackend({ STORAGE_AUTH: '"stale plain copy"' });
    const secure = memorySecure();
    await Storage.init({ backend, secure });
    expect(Storage.getString('STORAGE_AUTH')).toBe('');
    await Storage.setString('STORAGE_AUTH', 'secret');
    expect(secure.data.get('STORAGE_AUTH')).toBe('secret');
    expect(backend.getItem('STORAGE_AUTH')).toBe('"stale plain copy"');
    await Storage.remove('STORAGE_AUTH');
    expect(secure.data.has('STORAGE_AUTH')).toBe(false);
  });

  it.each([
    ['the phone', 'keystore', memorySecure()],
    ['the browser', 'localStorage', null],
  ])('on %s moves the profile and last login phone from the plain store into the %s', async (_, __, keystore) => {
    // The plain store keeps every string as JSON text, so the profile is encoded twice. The move
    // strips one layer, leaving {"id":1001} as text for getJson to parse.
    const backend = memoryBackend({
      STORAGE_USER_INFO: JSON.stringify('{"id":1001}'),
      LATEST_LOGIN_MOBILE: JSON.stringify('13800000000'),
      other: '"x"',
    });
    // Without a keystore the secure store is the same localStorage entry, as in the browser build.
    const secure = keystore ?? {
      get: async ({ key }: { key: string }) => ({ value: backend.getItem(key) }),
      set: async ({ key, value }: { key: string; value: string }) => backend.setItem(key, value),
      remove: async ({ key }: { key: string }) => backend.removeItem(key),
    };
    // The second run proves the move happens once. In the browser case the first run replaces the
    // quoted text with the bare value in the same entry. On the next init the digits parse as a
    // number and the profile as an object, not as strings, so moveToSecure leaves both alone.
    for (let run = 0; run < 2; run++) {
      Storage._resetForTest();
      await Storage.init({ backend, secure });
      expect(Storage.getJson('STORAGE_USER_INFO')).toEqual({ id: 1001 });
      expect(Storage.getString('LATEST_LOGIN_MOBILE')).toBe('13800000000');
    }
    // Only with a separate keystore do the plain entries disappear; in the browser case the secure
    // write puts them back under the same keys.
    if (keystore) {
      expect(backend.keys()).toEqual(['other']);
      expect(keystore.data.get('LATEST_LOGIN_MOBILE')).toBe('13800000000');
    }
    await Storage.setString('LATEST_LOGIN_MOBILE', '13900000001');
    Storage._resetForTest();
    await Storage.init({ backend, secure });
    expect(Storage.getString('LATEST_LOGIN_MOBILE')).toBe('13900000001');
  });

  // The two values differ, so the plain one cannot be the same entry seen twice: the keystore's
  // wins and the plain copy is deleted.
  it('keeps what the keystore holds over a stale plain copy', async () => {
    const backend = memoryBackend({ LATEST_LOGIN_MOBILE: JSON.stringify('13000000000') });
    const secure = memorySecure({ LATEST_LOGIN_MOBILE: '13800000000' });
    await Storage.init({ backend, secure });
    expect(Storage.getString('LATEST_LOGIN_MOBILE')).toBe('13800000000');
    expect(backend.getItem('LATEST_LOGIN_MOBILE')).toBeNull();
  });

  // Neither value has JSON quotes: dev does not parse and is kept as raw text, while true parses
  // to a real boolean and so answers as a flag.
  it('reads raw texts and flags written by hand', async () => {
    await Storage.init({ backend: memoryBackend({ run_env_type: 'dev', firstOpen: 'true' }), secure: memorySecure() });
    expect(Storage.getString('run_env_type')).toBe('dev');
    expect(Storage.getBool('firstOpen')).toBe(true);
  });

  it('reports a failed write through its flag', async () => {
    const backend = memoryBackend();
    // The throw is caught inside the write and becomes false, so callers must check the result;
    // the promise does not reject.
    backend.setItem = () => {
      throw new Error('quota');
    };
    await Storage.init({ backend, secure: memorySecure() });
    expect(await Storage.setString('k', 'v')).toBe(false);
  });
});
