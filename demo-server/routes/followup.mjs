// Follow-up records and the comments colleagues attach to them or to visit sign-ins (visit.mjs).
import { fail } from '../app.mjs';
import { CUSTOMERS, done, intOf, nextId, pageOf, STAFF, timeText, unauthorized } from '../crm.mjs';

/**
 * Builds one stored follow-up. The customer and user may each come as an id, looked up in
 * CUSTOMERS or STAFF as the seed does, or as a ready object, as the POST route does; an id that
 * matches nothing leaves undefined, and reading its company_id or id throws. Names, status and the
 * first contact's details are copied at this moment, so a later change to the customer does not
 * show in old records. extra is spread last and therefore replaces the defaults above it.
 */
function followUp(id, customer, user, follow_up_time, follow_up_type, content, extra = {}) {
  const c = typeof customer === 'number' ? CUSTOMERS.find((x) => x.id === customer) : customer;
  const u = typeof user === 'number' ? STAFF.find((s) => s.id === user) : user;
  return {
    attachments: [],
    content,
    current_arrears: null,
    current_total_receivable: null,
    customer_company_id: c.company_id,
    customer_id: c.id,
    customer_name: c.name,
    follow_up_status: c.follow_up_status,
    follow_up_target_mobile: c.contacts[0]?.mobile ?? null,
    follow_up_target_name: c.contacts[0]?.name ?? null,
    follow_up_time,
    follow_up_type,
    follow_up_user_id: u.id,
    follow_up_user_mobile: u.mobile,
    follow_up_user_name: u.name,
    id,
    next_time: null,
    no_sales_reason: null,
    plan_refund_amount: null,
    plan_refund_date: null,
    sign_id: null,
    ...extra,
  };
}

/**
 * The author's name is looked up in STAFF and stays null for an id not listed there; the POST
 * route fills that gap from the logged-in user.
 */
function comment(id, source, source_id, user_id, content, created) {
  return {
    id,
    source,
    source_id,
    comment_user_id: user_id,
    comment_user_name: STAFF.find((s) => s.id === user_id)?.name ?? null,
    content,
    created,
  };
}

/**
 * Each sign_id here refers to an entry of db.visitSignings, which record() reads on every answer,
 * so that array has to exist before these routes are called.
 */
export function seed(db) {
  db.followUps = [
    followUp(
      12,
      1,
      1003,
      '2025-07-15 16:30:00',
      'visit',
      '绕城项目 2 台铣刨机运行正常，客户计划 8 月追加 1 台压路机；提醒 6 月对账款尽快回款。',
      {
        current_arrears: 55800,
        current_total_receivable: 186000.5,
        plan_refund_amount: 55800,
        plan_refund_date: '2025-07-31',
        next_time: '2025-07-29',
        sign_id: 41,
        attachments: ['https://oss.example.com/follow-up/12/现场.jpg'],
      },
    ),
    followUp(
      13,
      2,
      1001,
      '2025-07-12 10:00:00',
      'visit',
      '杭甬高速二标摊铺报价已发，客户希望包月价下调 5%，需向公司申请。',
      {
        current_total_receivable: 0,
        current_arrears: 0,
        next_time: '2025-07-20',
        sign_id: 42,
      },
    ),
    followUp(14, 5, 1004, '2025-06-30 14:00:00', 'telephone', '客户项目暂停，暂无设备需求，产值为 0。', {
      no_sales_reason: '项目因资金问题暂停施工',
      current_total_receivable: 32000,
      current_arrears: 32000,
      plan_refund_amount: 16000,
      plan_refund_date: '2025-08-15',
    }),
    followUp(15, 9, 1001, '2025-07-14 15:10:00', 'visit', '南湖大道改造需求确认：1 米铣刨机开槽，预计 8 月初进场。', {
      next_time: '2025-07-22',
      sign_id: 44,
    }),
    followUp(16, 6, 1003, '2025-07-10 18:00:00', 'wechat', '微信沟通村道修补时间，客户确认 7 月 20 日开工。', {
      sign_id: 43,
    }),
    followUp(17, 3, 1009, '2025-07-08 09:20:00', 'visit', '宁波机场快速路养护报价已递交，等待客户内部审批。', {
      sign_id: 45,
      next_time: '2025-07-18',
    }),
    followUp(18, 8, 1004, '2025-07-03 11:45:00', 'telephone', '回访瓯江项目，客户对机手服务满意。', {
      current_total_receivable: 98000,
      current_arrears: 0,
    }),
  ];
  // Comments on the same target stand oldest first, because latestComment takes the last match:
  // follow-up 12 shows comment 2, not comment 1.
  db.comments = [
    comment(1, 'customer_follow_up', 12, 1001, '回款节点盯紧，月底前务必到账', '2025-07-15 18:02:00'),
    comment(2, 'customer_follow_up', 12, 1015, '压路机需求提前和调度确认', '2025-07-16 08:40:00'),
    comment(3, 'customer_visit_sign', 41, 1001, '辛苦了', '2025-07-15 16:00:00'),
    comment(4, 'customer_visit_sign', 43, 1015, '位置偏差已说明，知悉', '2025-07-10 19:10:00'),
    comment(5, 'customer_follow_up', 13, 1015, '降价幅度需走审批', '2025-07-12 11:30:00'),
  ];
}

/** How long ago, in the server's words. */
function timeAge(text) {
  // Putting a T in place of the space makes an ISO date-time without a zone, which is read as
  // local time. Units are rounded down: 90 minutes gives 1小时前 and 1500 minutes gives 1天前. A time
  // in the future yields negative minutes and so falls under 刚刚.
  const minutes = Math.floor((Date.now() - new Date(text.replace(' ', 'T')).getTime()) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  return `${Math.floor(minutes / (24 * 60))}天前`;
}

/**
 * Latest means last in the array, not highest created time; this holds as long as new comments are
 * pushed at the end. Gives null when the target has no comment.
 */
export const latestComment = (db, source, id) => {
  const c = db.comments.filter((x) => x.source === source && x.source_id === id).at(-1);
  return c
    ? { comment_user_id: c.comment_user_id, comment_user_name: c.comment_user_name, content: c.content, id: c.id }
    : null;
};

/**
 * Shapes a stored follow-up for an answer: sign_id is taken out and the sign-in it refers to is
 * put in as visit_sign, or null if there is none. Both this and comment_info are looked up on each
 * read, so a new comment shows without touching the follow-up.
 */
function record(db, f) {
  const { sign_id, ...rest } = f;
  const s = db.visitSignings.find((x) => x.id === sign_id);
  return {
    ...rest,
    comment_info: latestComment(db, 'customer_follow_up', f.id),
    visit_sign: s
      ? {
          create_at: s.create_at,
          deviation: s.deviation,
          deviation_statement: s.deviation_statement,
          id: s.id,
          location: s.location,
        }
      : null,
  };
}

/**
 * Returns a filter predicate. An absent or empty query value lets every row through; a keyword
 * needs to occur in just one of the keys, case-sensitively, and a null field counts as empty text
 * so it doesn't match as "null".
 */
export const byCustomerAndText = (q, keys) => (x) =>
  (!q.customer_id || x.customer_id === intOf(q.customer_id)) &&
  (!q.keyword || keys.some((k) => String(x[k] ?? '').includes(q.keyword)));

export function register(app) {
  app.get('/v3/co/enterprise/customer-follow-up-records', (ctx) => {
    if (!ctx.user) return unauthorized();
    // filter() returns a new array, so the sort leaves the stored order alone. Times written as
    // "yyyy-MM-dd HH:mm:ss" sort correctly as text, here newest first.
    const list = ctx.db.followUps
      .filter(byCustomerAndText(ctx.query, ['content', 'customer_name', 'follow_up_user_name']))
      .sort((a, b) => b.follow_up_time.localeCompare(a.follow_up_time));
    return pageOf(
      list.map((f) => record(ctx.db, f)),
      ctx.query,
    );
  });

  app.get('/v3/co/enterprise/customer-follow-up-records/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const f = ctx.db.followUps.find((x) => x.id === intOf(ctx.params.id));
    return f ? { body: { success: true, data: record(ctx.db, f) } } : fail('跟进记录不存在');
  });

  app.post('/v3/co/enterprise/customer-follow-up-records', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    // The customers held in db come first, so that the latest_follow_up_time set below lands on
    // the record kept there; CUSTOMERS is the fallback when db has no match.
    const customer =
      ctx.db.customers?.find((c) => c.id === intOf(b.customer_id)) ??
      CUSTOMERS.find((c) => c.id === intOf(b.customer_id));
    if (!customer) return fail('请选择客户');
    // A logged-in user who is not in STAFF still needs the id, name and mobile that followUp
    // copies.
    const u = STAFF.find((s) => s.id === ctx.user.id) ?? {
      id: ctx.user.id,
      name: ctx.user.name,
      mobile: ctx.user.mobile,
    };
    const f = followUp(
      nextId(ctx.db.followUps),
      customer,
      u,
      b.follow_up_time ?? timeText(),
      b.follow_up_type ?? null,
      b.content ?? null,
    );
    // Testing with "in" tells an absent key from an explicit null: leaving out follow_up_status
    // keeps the customer's status set by followUp, while sending null stores null. Attachments
    // turn into an empty array instead, so that field stays a list.
    for (const k of [
      'attachments',
      'current_arrears',
      'current_total_receivable',
      'follow_up_status',
      'follow_up_target_mobile',
      'follow_up_target_name',
      'next_time',
      'no_sales_reason',
      'plan_refund_amount',
      'plan_refund_date',
      'sign_id',
    ]) {
      if (k in b) f[k] = b[k] ?? (k === 'attachments' ? [] : null);
    }
    // Placed in front so that, among follow-ups with the same time, the stable sort of the list
    // route shows the newer one first.
    ctx.db.followUps.unshift(f);
    customer.latest_follow_up_time = f.follow_up_time;
    return done('提交成功');
  });

  app.get('/v3/co/enterprise/comments', (ctx) => {
    if (!ctx.user) return unauthorized();
    const id = intOf(ctx.query.source_id);
    // Comments come in stored order and are not paged: the answer below reports page 1 with the
    // whole list as its size.
    const list = ctx.db.comments
      .filter((c) => c.source === ctx.query.source && c.source_id === id)
      .map((c) => ({
        comment_user_id: c.comment_user_id,
        comment_user_name: c.comment_user_name,
        content: c.content,
        id: c.id,
        time_age: timeAge(c.created),
      }));
    return { body: { success: true, data: list, page: 1, size: list.length, total: list.length } };
  });

  app.post('/v3/co/enterprise/comments', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    const id = intOf(b.source_id);
    // The source decides which array source_id is looked up in. An unknown source gives null, and
    // the optional call below then refuses it just like a missing id.
    const target =
      b.source === 'customer_visit_sign'
        ? ctx.db.visitSignings
        : b.source === 'customer_follow_up'
          ? ctx.db.followUps
          : null;
    if (!target?.some((x) => x.id === id)) return fail('评论对象不存在');
    // Trimming serves only this check for blank text; the content is stored as it was sent.
    if (!String(b.content ?? '').trim()) return fail('请输入评论内容');
    const u = STAFF.find((s) => s.id === ctx.user.id);
    ctx.db.comments.push(comment(nextId(ctx.db.comments), b.source, id, ctx.user.id, b.content, timeText()));
    // comment() found no name in STAFF for this user, so the entry just pushed gets the session's
    // name.
    if (!u) ctx.db.comments.at(-1).comment_user_name = ctx.user.name ?? null;
    return done('评论成功');
  });
}
