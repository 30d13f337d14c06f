// The enterprise area tree.
import { loadFixture, ok } from '../app.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

export function seed(db) {
  db.areas = loadFixture('areas.json');
}

/** The tree cut below `depth` levels (roots are level 1). */
function cut(nodes, depth) {
  // Copies each node, so the stored tree keeps its branches. At depth 1 the children become an
  // empty list, not a missing key.
  return nodes.map((n) => ({ ...n, sub_area_items: depth > 1 ? cut(n.sub_area_items ?? [], depth - 1) : [] }));
}

export function register(app) {
  app.get('/v2/enterprise/areas/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const depth = parseInt(ctx.query.max_depth ?? '', 10);
    // A missing, non-numeric, zero or negative max_depth yields the whole tree.
    const roots = Number.isFinite(depth) && depth > 0 ? cut(ctx.db.areas, depth) : ctx.db.areas;
    return ok(roots, { page: 1, size: roots.length, total: roots.length });
  });
}
