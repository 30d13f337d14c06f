// The demo form's endpoints: a paged user list for its list picker and the submit.
import { fail, ok, paged } from '../app.mjs';

const NAMES = [
  '张伟',
  '王芳',
  '李娜',
  '刘洋',
  '陈静',
  '杨勇',
  '赵磊',
  '黄敏',
  '周杰',
  '吴婷',
  '徐强',
  '孙丽',
  '马超',
  '朱琳',
  '胡斌',
];

export function seed(db) {
  // Ids run from 101 to 115 in the order of NAMES, and mobiles from 13900001000 to 13900001014.
  db.devFormUsers = NAMES.map((name, i) => ({ id: 101 + i, name, mobile: `1390000${String(1000 + i).slice(-4)}` }));
  db.devFormSubmissions = [];
}

const REQUIRED = [
  'device_name',
  'quantity',
  'contact_phone',
  'rent_kind',
  'device_type',
  'enter_date',
  'start_date',
  'end_date',
  'manager_id',
];

export function register(app) {
  app.get('/v3/co/dev/form-demo/users', (ctx) => {
    const k = ctx.query.keyword ?? '';
    const list = ctx.db.devFormUsers.filter((u) => !k || u.name.includes(k) || u.mobile.includes(k));
    return paged(list, ctx.query);
  });

  app.post('/v3/co/dev/form-demo', (ctx) => {
    const b = ctx.body ?? {};
    // Only undefined, null and an empty text count as missing, so a quantity of 0 passes. All
    // missing fields are reported together.
    const missing = REQUIRED.filter((k) => b[k] === undefined || b[k] === null || b[k] === '');
    if (missing.length) return fail('缺少字段: ' + missing.join(','));
    // The comparison is strict: 101 finds a user, the text "101" doesn't.
    if (!ctx.db.devFormUsers.some((u) => u.id === b.manager_id)) return fail('负责人不存在');
    const record = { id: ctx.db.devFormSubmissions.length + 1, ...b };
    ctx.db.devFormSubmissions.push(record);
    return ok(record);
  });
}
