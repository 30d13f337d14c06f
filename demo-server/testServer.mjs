// Test support: the routes of some modules over one seeded store, called without a network.
import { Router } from './app.mjs';

export function testServer(...modules) {
  const app = new Router();
  const db = { users: [] };
  for (const m of modules) {
    m.seed?.(db);
    m.register(app);
  }
  const call = (method, path, { user = { id: 1001 }, query = {}, body = null } = {}) => {
    const hit = app.match(method, path);
    if (!hit) throw new Error(`no route ${method} ${path}`);
    return hit.handler({ db, params: hit.params, query, body, user, origin: 'http://h' });
  };
  return { db, call };
}
