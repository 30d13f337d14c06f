// Upkeep orders: the app's list searched by device name, the choose list of reimbursements, one order
// with companions and accessory claims, and the registration that sends an order for acceptance.
import { fail, ok, paged } from '../app.mjs';
import { buildFleet, picPath, REPAIRERS, rng, timeFromToday, withOrigin } from '../fleet.mjs';

/**
 * Built by a function so that each refused request gets its own reply object.
 */
const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

const CONTENTS = [
  '更换机油及机油滤芯',
  '更换燃油滤芯、空气滤芯',
  '检查液压系统并更换液压油',
  '清洁散热器、检查皮带',
  '更换铣刨刀头及刀座检查',
  '润滑各铰点、检查履带张紧',
];
const ITEMS = [
  ['250h', '250小时保养'],
  ['500h', '500小时保养'],
  ['1000h', '1000小时保养'],
  ['2000h', '2000小时保养'],
];
const ACCESSORIES = [
  ['LX-JY-01', '机油滤芯', 'JX0810', '个'],
  ['LX-RY-02', '燃油滤芯', 'CX0712', '个'],
  ['YY-46', '液压油', 'L-HM46', '桶'],
  ['DT-W6', '铣刨刀头', 'W6/20', '把'],
];
/**
 * `waiting` is listed twice, so two orders in five can still be registered: 20 of the 48 seeded.
 */
const STATUSES = ['waiting', 'waiting', 'checking', 'reject', 'finished'];

/**
 * Most fields follow from `i` by remainder. For i = 7 the status is `checking` (7 % 5 = 2), the
 * item is 2000h (7 % 4 = 3), the id is 707 and the claim is `canceled` (7 % 7 = 0). The generator
 * `r` is shared between orders, so an added or removed draw shifts the random values of later
 * ones.
 */
function order(i, d, r) {
  const worker = REPAIRERS[i % REPAIRERS.length];
  const status = STATUSES[i % STATUSES.length];
  const registered = status !== 'waiting';
  const [itemCode, itemName] = ITEMS[i % ITEMS.length];
  // Gives one line for an even `k` and two for an odd one. With `j` at most 1, `i * 10 + j` stays
  // unique across orders. Oil sold by the barrel is fixed at 2 and uses no random draw.
  const claimLines = (k) =>
    Array.from({ length: 1 + (k % 2) }, (_, j) => {
      const [code, name, model, unit] = ACCESSORIES[(i + j) % ACCESSORIES.length];
      return {
        accessory_code: code,
        accessory_name: name,
        claim_number: unit === '桶' ? 2 : r.int(1, 4),
        count_in_warehouse: r.int(0, 40),
        id: i * 10 + j,
        material_model: model,
        remark: null,
        unit,
        warehouse_id: 7 + (j % 2),
        warehouse_name: j % 2 ? '嘉定配件仓' : '萧山中心仓',
      };
    });
  // A waiting order has no photos, registration time, remark or hours; those belong to a
  // registration that has not happened yet.
  return {
    accessory_claim_list:
      i % 3 === 0
        ? []
        : [
            {
              code: `LY${6000 + i}`,
              id: 6000 + i,
              item_list: claimLines(i),
              status: i % 7 === 0 ? 'canceled' : registered ? 'fully_claimed' : 'unclaimed',
            },
          ],
    // A second repairer goes along on every other job, never the one the job is assigned to.
    accompany_user_list: i % 2 ? [REPAIRERS[(i + 1) % REPAIRERS.length]].map((u) => ({ id: u.id, name: u.name })) : [],
    attachments: registered ? [picPath('upkeep', `${i}-1`), picPath('upkeep', `${i}-2`)] : [],
    code: `BY${20250100 + i}`,
    device_info: { area_name: d.area_name, id: d.id, name: d.device_name },
    id: 700 + i,
    is_guarantee_period: i % 4 === 0,
    maintenance_item: itemCode,
    maintenance_item_name: `${d.model_code} ${itemName}`,
    mt_content: CONTENTS[i % CONTENTS.length],
    mt_scheme: `按${itemName}标准作业，作业前停机降温，作业后试车30分钟`,
    mt_user_id: worker.id,
    mt_user_name: worker.name,
    reg_time: registered ? timeFromToday(-(i % 9), 14, 30).slice(0, 16) : null,
    reject_reason: status === 'reject' ? '保养照片不清晰，请补拍机油尺照片' : null,
    remark: registered ? '已按方案完成保养' : null,
    status,
    working_hours: registered ? Math.round(d.engine_data?.engine_working_hours ?? r.num(500, 6000)) : null,
  };
}

/**
 * The fixed generator seed repeats the same draws at each start, while registration times move
 * with today's date. Stepping through the fleet by 11 spreads the orders over devices that are not
 * neighbours.
 */
export function seed(db) {
  const fleet = buildFleet().filter((d) => d.status !== 'unregistered');
  const r = rng(777);
  db.upkeepOrders = Array.from({ length: 48 }, (_, i) => order(i, fleet[(i * 11) % fleet.length], r));
}

/**
 * List rows leave out attachments and claims, which only the single order returns.
 */
const rowOf = (o) => ({
  device_info: o.device_info,
  id: o.id,
  mt_content: o.mt_content,
  mt_user_id: o.mt_user_id,
  mt_user_name: o.mt_user_name,
  reject_reason: o.reject_reason,
  status: o.status,
});

export function register(app) {
  app.get('/v3/co/device/maintenance-order-app', (ctx) => {
    if (!ctx.user) return unauthorized();
    const name = ctx.query.device_name;
    // An absent or empty name keeps every order.
    const list = ctx.db.upkeepOrders.filter((o) => !name || o.device_info.name.includes(name));
    return paged(list.map(rowOf), ctx.query);
  });

  app.get('/v3/co/device/maintenance-order-choose-list', (ctx) => {
    if (!ctx.user) return unauthorized();
    // The keyword is matched after the mapping because it searches the built `desc`, so it can hit
    // the order code, the device name or the work done.
    const list = ctx.db.upkeepOrders
      .filter((o) => o.status === 'finished' || o.status === 'checking')
      .map((o) => ({
        code: o.code,
        desc: `${o.code} ${o.device_info.name} ${o.mt_content}`,
        device_info: o.device_info,
        id: o.id,
        mt_content: o.mt_content,
      }))
      .filter((o) => !ctx.query.keyword || o.desc.includes(ctx.query.keyword));
    return paged(list, ctx.query);
  });

  app.get('/v3/co/device/maintenance-order/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    // The path parameter is text and the stored id a number, hence the conversion.
    const o = ctx.db.upkeepOrders.find((x) => String(x.id) === ctx.params.id);
    return o ? withOrigin(ok(o), ctx.origin) : fail('保养单不存在');
  });

  app.put('/v3/co/device/maintenance-order-confirm/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const o = ctx.db.upkeepOrders.find((x) => String(x.id) === ctx.params.id);
    if (!o) return fail('保养单不存在');
    // Only a waiting or rejected order can be registered, so a second submission while it is being
    // checked is refused.
    if (o.status !== 'waiting' && o.status !== 'reject') return fail('该保养单当前状态不可登记');
    const b = ctx.body ?? {};
    // Refuses missing, zero and negative hours, and also numbers sent as text, such as "2560". All
    // checks come before the update, so a refused call leaves the order unchanged.
    if (!(typeof b.working_hours === 'number' && b.working_hours > 0)) return fail('请填写发动机小时数');
    // Changes the stored order in place, so the lists show it at once. Optional fields left out
    // overwrite earlier values with null or an empty list, and the old reject reason is cleared.
    Object.assign(o, {
      attachments: Array.isArray(b.attachments) ? b.attachments : [],
      reg_time: b.reg_time ?? null,
      remark: b.remark ?? null,
      working_hours: b.working_hours,
      status: 'checking',
      reject_reason: null,
    });
    return ok(o.code);
  });
}
