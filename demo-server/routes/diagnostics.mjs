// Test-only endpoints for the shared client: an echo of what arrived, a fixed small page,
// and an answer that hands out a renewed session token in its header.
import { ok, paged } from '../app.mjs';

export function seed() {}

export function register(app) {
  app.get('/v2/diagnostics/echo', (ctx) => ok({ query: ctx.query, headers: ctx.headers }));
  app.get('/v2/diagnostics/ping', (ctx) => paged([], ctx.query));
  app.post('/v2/diagnostics/echo', (ctx) => ok({ query: ctx.query, body: ctx.body }));
  app.get('/v2/diagnostics/renew-token', (ctx) => {
    const token = ctx.headers['x-auth-token'];
    const id = token ? ctx.db.sessions[token] : undefined;
    if (id === undefined) return ok(null);
    const renewed = token + '-renewed';
    ctx.db.sessions[renewed] = id;
    return { ...ok({ token: renewed }), headers: { 'x-auth-token': renewed } };
  });
}
