import { NetProvider, setHttpInstance } from '@/core/network/NetProvider';
import { session } from '@/core/network/session';
import { fakeFetch, type FakeAnswer, type SeenRequest } from '@/core/network/testing';
import { findOrNull } from '@/framework/container';
import { UserService } from './UserService';

/** The session seam as the composition root installs it: the registered user service (tests). */
export function installTestSession(): void {
  session.install({
    isLogin: () => findOrNull(UserService)?.isLogin ?? false,
    token: () => findOrNull(UserService)?.token ?? '',
    renewToken: (t) => findOrNull(UserService)?.renewToken(t),
    logout: async () => findOrNull(UserService)?.logout(),
  });
}

export const FAKE_BASE = 'https://api.example.com';

export type FakeRoute = FakeAnswer | ((req: SeenRequest, url: URL) => FakeAnswer | Promise<FakeAnswer>);

/** Envelope of a good answer. */
export const good = (data: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
  body: { success: true, data, ...extra },
});

/**
 * Installs a shared client whose fetch answers by "METHOD /path" (query left off); unknown
 * paths answer 404. Returns what was sent.
 */
export function useFakeApi(routes: Record<string, FakeRoute>): SeenRequest[] {
  const f = fakeFetch(async (req) => {
    const url = new URL(req.url);
    const r = routes[`${req.method} ${url.pathname}`];
    if (r === undefined) return { status: 404, body: { success: false, data: null, error_message: 'not found' } };
    return typeof r === 'function' ? r(req, url) : r;
  });
  installTestSession();
  const p = new NetProvider(FAKE_BASE, f.fetchImpl);
  p.init();
  p.addErrorInterceptor();
  setHttpInstance(p);
  return f.seen;
}
