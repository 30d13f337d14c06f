// Server dictionaries: the public load and the logged-in poll read the same items.
import { loadFixture, paged } from '../app.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

export function seed(db) {
  db.dicts = loadFixture('dicts.json');
}

/**
 * Group must match exactly, while the keyword may occur in either the value or the key,
 * case-sensitively. An empty parameter filters nothing.
 */
function select(db, query) {
  const keyword = query.keyword ?? '';
  return db.dicts.filter(
    (d) =>
      (!query.group || d.group === query.group) && (!keyword || d.value.includes(keyword) || d.key.includes(keyword)),
  );
}

export function register(app) {
  // Answers without a user, unlike the route below, which runs the same selection.
  app.get('/v3/pub/system/dict', (ctx) => paged(select(ctx.db, ctx.query), ctx.query));
  app.get('/v2/system/dicts/', (ctx) => {
    if (!ctx.user) return unauthorized();
    return paged(select(ctx.db, ctx.query), ctx.query);
  });
}
