// Visit sign-ins at customers' sites. The 500 m rule and the sent deviation are checked here
// again, against the customer's stored position (both GCJ-02, as the app compares them).
import { fail } from '../app.mjs';
import { CUSTOMERS, intOf, nextId, omit, pageOf, STAFF, timeText, unauthorized } from '../crm.mjs';
import { byCustomerAndText, latestComment } from './followup.mjs';

const customerName = (id) => CUSTOMERS.find((c) => c.id === id)?.name ?? null;
/**
 * Customers held in db win over the fixed list, which serves when db has none with that id.
 */
const customerOf = (db, id) =>
  db.customers?.find((c) => c.id === intOf(id)) ?? CUSTOMERS.find((c) => c.id === intOf(id));

export const RANGE_M = 500;
const R = 6378137;
const rad = (d) => (d * Math.PI) / 180;

/** Haversine metres, to the nearest 0.0001. */
export function distanceM(lat1, lng1, lat2, lng2) {
  // h is the squared sine of half the central angle, so 2 * asin(sqrt(h)) is that angle in radians
  // and R turns it into metres. A difference of 0.001 degrees in latitude alone gives about
  // 111.3195.
  const h =
    Math.sin((rad(lat1) - rad(lat2)) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
  return Math.round(2 * Math.asin(Math.sqrt(h)) * R * 10000) / 10000;
}

/**
 * Numeric text is not converted: "30.1" gives null and so counts as a missing position.
 */
const num = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** Why a check-in is refused, or null. A customer without a stored position is not checked. */
function ruleBroken(customer, b) {
  const lat = num(b.lat);
  const lng = num(b.lng);
  if (lat === null || lng === null) return '签到位置缺失';
  const cLat = num(customer.lat);
  const cLng = num(customer.lng);
  // The check-in's own position is tested before this, so it is required even for a customer who
  // has none stored.
  if (cLat === null || cLng === null) return null;
  const d = distanceM(lat, lng, cLat, cLng);
  // The app sends kilometres with two decimals: 713 m becomes round(71.3) / 100 = 0.71. The margin
  // of 0.011 lets the last digit differ by one despite floating-point error, so 0.70 and 0.72 pass
  // and 0.73 does not.
  if (num(b.deviation) === null || Math.abs(b.deviation - Math.round(d / 10) / 100) > 0.011)
    return '位置偏差与签到位置不符';
  // Exactly 500 m needs no explanation. Beyond that, a text of nothing but spaces counts as none.
  if (d > RANGE_M && !String(b.deviation_statement ?? '').trim()) return '超出指定范围签到，请填写位置异常说明';
  return null;
}

/**
 * Looks names up in the fixed lists and invents one photo, which suits the seeded rows; the post
 * route overwrites these three fields afterwards.
 */
function sign(
  id,
  customer_id,
  sign_user_id,
  create_at,
  location,
  lat,
  lng,
  deviation,
  statement,
  deviation_statement = '',
) {
  return {
    attachments: [`https://oss.example.com/visit/${id}/打卡照片.jpg`],
    create_at,
    customer_id,
    customer_name: customerName(customer_id),
    deviation,
    deviation_statement,
    id,
    lat,
    lng,
    location,
    sign_name: STAFF.find((s) => s.id === sign_user_id)?.name ?? null,
    sign_user_id,
    statement,
  };
}

export function seed(db) {
  db.visitSignings = [
    sign(
      41,
      1,
      1003,
      '2025-07-15 15:40:00',
      '杭州市萧山区市心北路 1288 号',
      30.1851,
      120.2649,
      0.04,
      '回访绕城项目进度，确认下月设备需求',
    ),
    sign(
      42,
      2,
      1001,
      '2025-07-12 09:30:00',
      '杭州市滨江区江南大道 3388 号',
      30.2103,
      120.2111,
      0.05,
      '拜访何总，沟通杭甬高速摊铺报价',
    ),
    sign(
      43,
      6,
      1003,
      '2025-07-10 17:20:00',
      '杭州市萧山区瓜沥镇航坞路 20 号',
      30.2188,
      120.4655,
      0.71,
      '现场查看村道破损情况',
      '客户临时改在隔壁工地见面',
    ),
    sign(
      44,
      9,
      1001,
      '2025-07-14 14:50:00',
      '嘉兴市南湖区中环南路 1369 号',
      30.7352,
      120.7711,
      0.03,
      '对接南湖大道改造项目需求',
    ),
    sign(45, 3, 1009, '2025-07-08 08:55:00', '宁波市鄞州区天童南路 588 号', 29.8191, 121.5472, 0.04, '递交报价方案'),
  ];
}

export function register(app) {
  app.get('/v3/co/customer/visit-signings', (ctx) => {
    if (!ctx.user) return unauthorized();
    // filter returns a new array, so sorting does not reorder the stored rows. The times are texts
    // from year down to second, so comparing them as text puts the newest first.
    const list = ctx.db.visitSignings
      .filter(byCustomerAndText(ctx.query, ['statement', 'customer_name', 'sign_name', 'location']))
      .sort((a, b) => b.create_at.localeCompare(a.create_at));
    return pageOf(
      list.map((s) => ({ ...s, comment_info: latestComment(ctx.db, 'customer_visit_sign', s.id) })),
      ctx.query,
    );
  });

  app.get('/v3/co/customer/visit-signings/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const s = ctx.db.visitSignings.find((x) => x.id === intOf(ctx.params.id));
    if (!s) return fail('签到记录不存在');
    return { body: { success: true, data: omit(s, 'sign_user_id') } };
  });

  app.post('/v3/co/customer/visit-signings', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    // The customer is resolved first because ruleBroken needs the stored position. Nothing is
    // written until each check has passed.
    const customer = customerOf(ctx.db, b.customer_id);
    if (!customer) return fail('请选择客户');
    if (!String(b.statement ?? '').trim()) return fail('请输入拜访说明');
    const refused = ruleBroken(customer, b);
    if (refused) return fail(refused);
    const id = nextId(ctx.db.visitSignings);
    const s = sign(
      id,
      customer.id,
      ctx.user.id,
      timeText(),
      b.location ?? null,
      b.lat ?? null,
      b.lng ?? null,
      b.deviation ?? null,
      b.statement ?? null,
      b.deviation_statement ?? '',
    );
    // sign() knows just the fixed customers and would leave null for one found in db.customers.
    // The signer's name likewise falls back to the logged-in user.
    s.customer_name = customer.name;
    s.sign_name = STAFF.find((x) => x.id === ctx.user.id)?.name ?? ctx.user.name ?? null;
    s.attachments = Array.isArray(b.attachments) ? b.attachments : [];
    // Added at the front, though the list route sorts by time anyway.
    ctx.db.visitSignings.unshift(s);
    return { body: { success: true, data: { id } } };
  });
}
