// What the first pages read: profile detail, to-dos, app configuration, product versions and
// share links (a driver's dispatches, tasks and expense counts are served with the project routes).
import { fail, ok, paged } from '../app.mjs';
import { pngAnswer, shareLogoPng } from '../png.mjs';

const unauthorized = () => ({ status: 401, body: { success: false, data: null, error_message: '账户未授权' } });

function todo(id, user_id, todo_type, todo_content, attach, read_state, created_time) {
  return {
    id,
    user_id,
    company_id: 1,
    todo_type,
    todo_content,
    attach: JSON.stringify(attach),
    read_state,
    created_time,
  };
}

export function seed(db) {
  db.todos = [
    todo(501, 1001, 'order_accept', '订单 DD20250716001 待接单', { order_id: 3001 }, 0, '2025-07-16 09:12:00'),
    todo(502, 1001, 'repair_confirm', '报修单 BX181 待确认', { repair_request_id: 181 }, 0, '2025-07-16 08:30:00'),
    todo(503, 1001, 'requirement_list', '有新的客户需求待受理', {}, 1, '2025-07-15 17:45:00'),
    // The refuel order waiting for its review (加油复核).
    todo(504, 1001, 'add_oil_request', '加油申请待审核', { oil_id: 3002 }, null, '2025-07-15 10:05:00'),
    todo(
      505,
      1002,
      'daily_work_record',
      '请填写今日报工',
      { project_id: 1201, device_id: 501, date: '7月16日' },
      0,
      '2025-07-16 07:00:00',
    ),
  ];
  db.appConfig = [
    { key: 'front_end_watermark', value: 'true' },
    { key: 'expense_report_form', value: 'v2' },
  ];
  // The same version as the browser build, so no update is offered until a test asks for one
  // (PATCH /__control/db with a newer productVersion).
  db.productVersion = {
    app_version: '1.0.0',
    download_url: 'https://oss.example.com/app/main_app_android-1.0.0.apk',
    description: '1. 优化首页待办\n2. 修复已知问题',
    need_force_update: false,
  };
}

const about = (t, types, key, id) => types.includes(t.todo_type) && attachOf(t)[key] === id;
const attachOf = (t) => {
  try {
    return JSON.parse(t.attach) ?? {};
  } catch {
    return {};
  }
};

/** The work of these to-dos is done: they leave every list, whoever else had them too. */
export function closeTodos(db, types, key, id) {
  if (db.todos) db.todos = db.todos.filter((t) => !about(t, types, key, id));
}

/** The work of these to-dos falls to another user: it leaves the former holder's list for theirs. */
export function handTodos(db, types, key, id, userId) {
  for (const t of db.todos ?? []) if (about(t, types, key, id)) t.user_id = userId;
}

/** Whether version a is older than b ("1.2.10" > "1.2.9"). */
function older(a, b) {
  const pa = String(a)
    .split('.')
    .map((n) => parseInt(n, 10) || 0);
  const pb = String(b)
    .split('.')
    .map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    if ((pa[i] ?? 0) !== (pb[i] ?? 0)) return (pa[i] ?? 0) < (pb[i] ?? 0);
  }
  return false;
}

export function register(app) {
  app.get('/v2/enterprise/pub/users/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const u = ctx.db.users.find((x) => String(x.id) === ctx.params.id);
    if (!u) return fail('用户不存在');
    return ok({
      id: u.id,
      name: u.name,
      mobile: u.mobile,
      is_active: u.is_active,
      pic: u.pic,
      role_codes: u.role_codes,
      user_code: `U${u.id}`,
      created_at: '2024-01-01 00:00:00',
      area: null,
      visible_area: null,
      company: {
        id: u.company_id,
        usc_id: u.company_usc_id,
        company_name: u.company_name,
        company_type: u.company_type,
        contact_name: u.contact_name,
        contact_mobile: u.contact_mobile,
      },
    });
  });

  app.get('/v2/enterprise/todo-list/', (ctx) => {
    if (!ctx.user) return unauthorized();
    return paged(
      ctx.db.todos.filter((t) => t.user_id === ctx.user.id),
      ctx.query,
    );
  });

  app.put('/v2/enterprise/todo-list/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const t = ctx.db.todos.find((x) => String(x.id) === ctx.params.id && x.user_id === ctx.user.id);
    if (!t) return fail('待办不存在');
    t.read_state = 1;
    return ok(true);
  });

  app.get('/v3/pub/config/app-config/co', (ctx) => ok(ctx.db.appConfig));

  app.get('/v2/system/product-versions/1', (ctx) => {
    const v = ctx.db.productVersion;
    const have = older(ctx.query.app_version ?? '0', v.app_version);
    return ok({
      id: 1,
      app_channel: '',
      app_id: ctx.query.app_id ?? 'main_app_android',
      app_version: v.app_version,
      description: v.description,
      download_url: v.download_url,
      have_new_version: have,
      need_force_update: have && v.need_force_update,
      remark: null,
    });
  });

  app.post('/v3/pub/share/gen-share-urls', (ctx) => {
    const { share_type, inviter_id, channel_code } = ctx.body ?? {};
    if (share_type === 'customer_app_download') {
      return ok({
        url: `${ctx.origin}/share/app?inviter=${inviter_id}&ch=${channel_code}`,
        title: '大柯凡租赁',
        description: '下载大柯凡租赁 App，设备租赁更轻松',
        logo: `${ctx.origin}/share/logo.png`,
      });
    }
    if (share_type === 'activity') {
      return ok({
        url: `${ctx.origin}/share/activity?inviter=${inviter_id}`,
        title: '最新活动',
        description: '限时优惠活动进行中',
        logo: `${ctx.origin}/share/activity.png`,
      });
    }
    return ok({ url: null, title: null, description: null, logo: null });
  });

  // The thumbnails the share answers name: WeChat takes a raster picture only.
  app.get('/share/logo.png', () => pngAnswer(shareLogoPng(false)));
  app.get('/share/activity.png', () => pngAnswer(shareLogoPng(true)));
}
