/*
 * Checks that a pending POST counts as unsent work, that a pending GET does not, and that nothing
 * counts once the call settles. Each run puts a provider over a fake fetch whose answer the test
 * holds back, reads holdsUnsentWork() during the wait, then lets the call succeed or fail and
 * reads it again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigService } from '@/core/config/ConfigService';
import { initStorageForTest } from '@/core/storage/testing';
import { container, put } from '@/framework/container';
import { holdsUnsentWork } from '@/framework/unsentWork';
import { NetProvider } from './NetProvider';
import { session } from './session';
import { fakeFetch, type FakeAnswer } from './testing';

beforeEach(async () => {
  await initStorageForTest({ client_id: 'cid-1' });
  container.reset();
  put(ConfigService, new ConfigService({ VITE_API_ORIGIN_PROD: 'https://api.example.com' }));
  session.install({ isLogin: () => true, token: () => 'tok', renewToken: vi.fn(), logout: async () => {} });
  return () => session.uninstall();
});

describe('sends in flight', () => {
  it.each<[string, (p: NetProvider) => Promise<unknown>, boolean]>([
    ['a write', (p) => p.post('/v2/x', { body: { kind: 'json', value: { a: 1 } } }), true],
    ['a read', (p) => p.get('/v2/x'), false],
  ])('%s on its way holds off a reload of the app until it is answered or fails', async (_case, send, holds) => {
    for (const fails of [false, true]) {
      let answer: ((a: FakeAnswer) => void) | undefined;
      // The promise's resolver is kept in `answer`, so the request stays pending until the test
      // calls it; an Error handed to it is thrown by the fake.
      const p = new NetProvider('https://api.example.com', fakeFetch(() => new Promise((r) => (answer = r))).fetchImpl);
      p.init();
      const sent = send(p).catch(() => {});
      // `answer` is set only when the fake fetch is called, so the hold is read with the request
      // really on its way.
      await vi.waitFor(() => expect(answer).toBeDefined());
      expect(holdsUnsentWork()).toBe(holds);
      answer!(fails ? new TypeError('Failed to fetch') : { body: { success: true, data: null } });
      await sent;
      expect(holdsUnsentWork()).toBe(false);
    }
  });
});
