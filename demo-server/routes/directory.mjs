// The enterprise directory: staff for the user pickers, lessee companies, suppliers and oil depots.
import { paged } from '../app.mjs';
import { areasOf, CUSTOMERS, lesseeOf, listOf, OUR_COMPANY, STAFF, unauthorized } from '../crm.mjs';

export function seed(db) {
  // Spreading makes new objects, so is_active is added without changing the shared STAFF entries.
  // One member is inactive, which gives the users route something to filter out.
  db.staff = STAFF.map((s) => ({ ...s, is_active: s.id !== 1010 }));
  db.lessees = CUSTOMERS.map(lesseeOf);
  // The map at the end puts its defaults before ...s, so a field written in an entry wins over the
  // default. The last entry has an empty name and null contacts.
  db.suppliers = [
    {
      id: 301,
      company_name: '中国石化浙江杭州石油分公司',
      company_type: 'supplier',
      usc_id: '91330100704200391G',
      supplier_category: 'oil',
      contact_name: '马经理',
      contact_mobile: '13700003001',
    },
    {
      id: 302,
      company_name: '浙江恒远配件贸易有限公司',
      company_type: 'supplier',
      usc_id: '91330106MA27Y0PJ3R',
      supplier_category: 'accessory',
      contact_name: '冯立',
      contact_mobile: '13700003002',
    },
    {
      id: 303,
      company_name: '杭州顺达物流运输有限公司',
      company_type: 'supplier',
      usc_id: '91330109MA2B1C6E7D',
      supplier_category: 'transport',
      contact_name: '韩冬',
      contact_mobile: '13700003003',
    },
    {
      id: 304,
      company_name: '',
      company_type: 'supplier',
      usc_id: null,
      supplier_category: 'oil',
      contact_name: null,
      contact_mobile: null,
    },
  ].map((s) => ({
    businessman_id: null,
    businessman_mobile: null,
    businessman_name: null,
    contact_id: null,
    status: 'active',
    ...s,
  }));
  // area_ids is for storage; the route replaces it with the areas it refers to.
  db.oilDepots = [
    {
      id: 401,
      name: '萧山油库',
      address: '杭州市萧山区红十五线 2288 号',
      lat: 30.1502,
      lng: 120.2975,
      site_type: 'oil_depot',
      area_ids: [121],
    },
    {
      id: 402,
      name: '滨江加油点',
      address: '杭州市滨江区江陵路 1760 号',
      lat: 30.2062,
      lng: 120.2141,
      site_type: 'oil_depot',
      area_ids: [122],
    },
    {
      id: 403,
      name: '宁波北仑油库',
      address: '宁波市北仑区新碶街道明州路 599 号',
      lat: 29.9011,
      lng: 121.8442,
      site_type: 'oil_depot',
      area_ids: [14],
    },
  ];
}

const provided = (s) => ({ id: s.id, mobile: s.mobile, name: s.name, pic: '' });

function user(db, s) {
  return {
    area: areasOf(db, s.area_ids),
    company_id: OUR_COMPANY.id,
    created_at: s.created_at,
    id: s.id,
    is_active: s.is_active,
    mobile: s.mobile,
    name: s.name,
    pic: null,
    role_codes: s.role_codes,
    user_code: s.user_code,
  };
}

/** Staff seeing an area: those working in it or in an area above or below it (area 0: everyone). */
function inArea(db, s, areaId) {
  // A missing area is treated like area 0. The id arrives as text and is made a number below,
  // because the tree and area_ids are compared with strict equality.
  if (!areaId || Number(areaId) === 0) return true;
  const id = Number(areaId);
  const related = new Set([id]);
  // chain holds the ids above the current nodes. In a tree 1 > 12 > 121 with 12 asked for,
  // reaching 12 adds its path 1 and 12, and reaching 121 adds it because 12 is in its chain. A
  // sibling 13 is not added, so staff working only in 13 are left out.
  const walk = (nodes, chain) => {
    // Nodes without a list of sub-areas end the recursion here.
    for (const n of nodes ?? []) {
      const path = [...chain, n.id];
      if (n.id === id) path.forEach((x) => related.add(x));
      if (chain.includes(id)) related.add(n.id);
      walk(n.sub_area_items, path);
    }
  };
  // If db.areas is not set, the walk finds nothing and only the asked area itself counts.
  walk(db.areas, []);
  return s.area_ids.some((a) => related.has(a));
}

export function register(app) {
  app.get('/v2/enterprise/user-provides/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const rows = ctx.db.staff.filter(
      (s) => (!ctx.query.role || s.role_codes.includes(ctx.query.role)) && inArea(ctx.db, s, ctx.query.area_visibility),
    );
    return paged(rows.map(provided), ctx.query);
  });

  app.get('/v2/enterprise/users-provides/', (ctx) => {
    if (!ctx.user) return unauthorized();
    const roles = listOf(ctx.query.roles);
    // Having one of the asked roles is enough; with no roles asked, everyone passes.
    const rows = ctx.db.staff.filter((s) => !roles.length || s.role_codes.some((r) => roles.includes(r)));
    return paged(rows.map(provided), ctx.query);
  });

  app.get('/v2/enterprise/users/', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Inactive staff are dropped only when no_filter_active is the text "false"; without the
    // parameter they are included.
    const rows = ctx.db.staff.filter(
      (s) =>
        (!ctx.query.role_code || s.role_codes.includes(ctx.query.role_code)) &&
        (ctx.query.no_filter_active !== 'false' || s.is_active),
    );
    return paged(
      rows.map((s) => user(ctx.db, s)),
      ctx.query,
    );
  });

  app.get('/v2/enterprise/lessees/', (ctx) => {
    if (!ctx.user) return unauthorized();
    // A case-sensitive part of the company name; an empty search returns the whole list.
    const q = ctx.query.search ?? '';
    return paged(
      ctx.db.lessees.filter((l) => !q || l.company_name.includes(q)),
      ctx.query,
    );
  });

  app.get('/v2/enterprise/suppliers/', (ctx) => {
    if (!ctx.user) return unauthorized();
    return paged(ctx.db.suppliers, ctx.query);
  });

  app.get('/v2/enterprise/oil-depots/', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Taking area_ids out of the copy keeps it from the answer, where the resolved area stands in
    // its place.
    const rows = ctx.db.oilDepots.map(({ area_ids, ...d }) => ({ ...d, area: areasOf(ctx.db, area_ids) }));
    return paged(rows, ctx.query);
  });
}
