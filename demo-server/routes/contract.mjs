// Rent contracts (draft, offline and electronic, in every approval state), the signing lookups
// and the contract file upload.
import crypto from 'node:crypto';
import { fail } from '../app.mjs';
import { CUSTOMERS, done, intOf, nextId, omit, OUR_COMPANY, pageOf, STAFF, timeText, unauthorized } from '../crm.mjs';

/**
 * Our own company comes first, and the route tests check the name of the first entry.
 */
const SUBSIDIARIES = [
  { credit_code: OUR_COMPANY.usc_id, name: OUR_COMPANY.company_name },
  { credit_code: '91330109MA2H5SUB02', name: '禾晟机械租赁（萧山）有限公司' },
  { credit_code: '91330200MA2H5SUB03', name: '禾晟工程机械（宁波）有限公司' },
];

// Companies the registry lookup knows; our customers and a few others.
const REGISTRY = [
  ...CUSTOMERS.filter((c) => c.company_type === 'is_org').map((c) => ({ credit_code: c.usc_id, name: c.name })),
  { credit_code: '91330100MA2KX0X11A', name: '杭州市交通工程集团有限公司' },
  { credit_code: '91330100MA2KX0X22B', name: '杭州市政（集团）有限公司' },
  { credit_code: '91330100MA2KX0X33C', name: '杭州市交通投资集团有限公司' },
];

/**
 * Party A is always our company and party B the customer; a and b are their signing states. A
 * customer that is not an organisation gets null for company name and credit code and the signer
 * type personal. The first contact signs, so the customer needs at least one.
 */
const parties = (c, a, b) => ({
  party_a_company_name: OUR_COMPANY.company_name,
  party_a_credit_code: OUR_COMPANY.usc_id,
  party_a_sign_state: a,
  party_a_signer: '王建国',
  party_a_signer_mobile: '13800000000',
  party_b_company_name: c.company_type === 'is_org' ? c.name : null,
  party_b_credit_code: c.company_type === 'is_org' ? c.usc_id : null,
  party_b_sign_state: b,
  party_b_signer: c.contacts[0].name,
  party_b_signer_mobile: c.contacts[0].mobile,
  party_b_signer_type: c.company_type === 'is_org' ? 'enterprise' : 'personal',
});

/**
 * Builds a seeded contract from defaults, with extra spread last so that it wins. All three
 * signing parts start as null, and extra supplies the one that fits sign_method. The customer id
 * must exist in CUSTOMERS, because its fields are read without a check.
 */
function contract(id, customerId, name, sign_method, apply_state, extra) {
  const c = CUSTOMERS.find((x) => x.id === customerId);
  return {
    id,
    apply_state,
    business_man_id: c.businessman_id ?? 1001,
    business_opportunity: null,
    create_time: '2025-06-01 10:00:00',
    customer: { company_id: c.company_id, id: c.id, name: c.name },
    draft_sign: null,
    electronic_sign: null,
    name,
    offline_sign: null,
    sign_method,
    term: '2025-07-01至2025-12-31',
    type: 'project',
    ...extra,
  };
}

/**
 * Replaces the whole list with newly built contracts, so changes made by requests vanish on the
 * next seed. Together the entries cover the three signing methods and the states approve, pending,
 * reject and revoke, which the route tests expect to find.
 */
export function seed(db) {
  const c = (id) => CUSTOMERS.find((x) => x.id === id);
  db.contracts = [
    contract(42, 1, '绕城高速铣刨租赁合同', 'offline', 'approve', {
      business_opportunity: { id: 7, name: '杭州绕城高速铣刨项目' },
      create_time: '2025-06-26 15:00:00',
      term: '2025-07-01至2025-12-31',
      offline_sign: {
        attachments: ['https://oss.example.com/contract/42/报价单.pdf'],
        contract_photos: ['https://oss.example.com/contract/42/p1.jpg', 'https://oss.example.com/contract/42/p2.jpg'],
        ...parties(c(1), 'SIGNED', 'SIGNED'),
      },
    }),
    contract(43, 2, '杭州湾大桥铣刨电子合同', 'electronic', 'approve', {
      business_opportunity: { id: 14, name: '杭州湾跨海大桥桥面铣刨' },
      create_time: '2025-05-03 09:00:00',
      term: '2025-05-10至2025-08-31',
      electronic_sign: {
        file_download_url: 'https://oss.example.com/esign/43.pdf',
        file_id: 5001,
        file_name: '杭州湾大桥铣刨租赁合同.pdf',
        ...parties(c(2), 'SIGNED', 'SIGNED'),
      },
    }),
    contract(44, 2, '杭甬高速摊铺二标租赁合同', 'electronic', 'pending', {
      business_opportunity: { id: 8, name: '杭甬高速沥青摊铺二标' },
      create_time: '2025-07-13 10:30:00',
      term: '2025-08-01至2025-09-30',
      electronic_sign: {
        file_download_url: 'https://oss.example.com/esign/44.pdf',
        file_id: 5002,
        file_name: '杭甬高速摊铺二标合同.pdf',
        ...parties(c(2), 'SIGNED', 'TO_SIGN'),
      },
    }),
    contract(45, 9, '嘉兴南湖大道年度框架合同', 'draft', 'approve', {
      type: 'framework',
      create_time: '2025-07-02 11:00:00',
      term: '2025-07-01至2026-06-30',
      draft_sign: { attachments: ['https://oss.example.com/contract/45/框架协议.docx'], contract_photos: [] },
    }),
    contract(46, 3, '宁波机场快速路养护合同', 'offline', 'reject', {
      create_time: '2025-06-21 09:40:00',
      term: '2025-07-10至2025-08-10',
      offline_sign: {
        attachments: [],
        contract_photos: ['https://oss.example.com/contract/46/p1.jpg'],
        ...parties(c(3), 'SIGNED', 'REJECTED'),
      },
    }),
    contract(47, 6, '瓜沥村道修补租赁合同', 'electronic', 'revoke', {
      create_time: '2025-07-16 09:30:00',
      term: '2025-07-20至2025-08-05',
      electronic_sign: {
        file_download_url: 'https://oss.example.com/esign/47.pdf',
        file_id: 5003,
        file_name: '瓜沥村道修补合同.pdf',
        ...parties(c(6), 'CANCEL', 'CANCEL'),
      },
    }),
    contract(48, 8, '瓯江大桥引线租赁合同', 'draft', 'pending', {
      create_time: '2025-07-11 14:00:00',
      term: null,
      draft_sign: { attachments: [], contract_photos: ['https://oss.example.com/contract/48/草稿.jpg'] },
    }),
  ];
  // Starts empty although seeded electronic contracts carry file ids: each of those holds its own
  // file name and link, so nothing looks them up here.
  db.contractFiles = [];
}

/**
 * An id that matches no staff member gives an empty name instead of an error.
 */
const businessManName = (id) => STAFF.find((s) => s.id === id)?.name ?? '';

/**
 * The list row swaps the salesperson's id for a name and leaves out the signing parts and
 * create_time, which only the detail route returns.
 */
function item(ct) {
  return {
    apply_state: ct.apply_state,
    business_man_name: businessManName(ct.business_man_id),
    business_opportunity: ct.business_opportunity,
    customer: ct.customer,
    id: ct.id,
    name: ct.name,
    sign_method: ct.sign_method,
    term: ct.term,
    type: ct.type,
  };
}

/**
 * Everything stored goes out except the salesperson's id, so a field added to a stored contract
 * also appears in the detail answer.
 */
const detail = (ct) => omit(ct, 'business_man_id');

/**
 * The create route uses the top-level keys as the set of accepted signing methods; a method
 * without an entry is refused.
 */
const SIGN_KEYS = {
  draft: ['attachments', 'contract_photos'],
  offline: [
    'attachments',
    'contract_photos',
    'customer_company',
    'customer_company_credit_code',
    'customer_signer',
    'customer_signer_mobile',
    'customer_type',
    'our_sign_company',
    'our_sign_company_credit_code',
    'our_signer',
    'our_signer_mobile',
  ],
  electronic: [
    'customer_company',
    'customer_company_credit_code',
    'customer_signer',
    'customer_signer_mobile',
    'customer_type',
    'file_id',
    'our_sign_company',
    'our_sign_company_credit_code',
    'our_signer',
    'our_signer_mobile',
  ],
};

/** The stored signing part made from the create body's input. */
function signedPart(ctx, method, s) {
  // A draft has no parties, so it returns before any signer field is read.
  if (method === 'draft') return { attachments: s.attachments ?? [], contract_photos: s.contract_photos ?? [] };
  // The our_ fields become party A and the customer_ fields party B. An offline contract counts as
  // signed by both sides at once, while an electronic one starts at BIZ_AUDITING and DRAFT.
  const p = {
    party_a_company_name: s.our_sign_company,
    party_a_credit_code: s.our_sign_company_credit_code,
    party_a_sign_state: method === 'electronic' ? 'BIZ_AUDITING' : 'SIGNED',
    party_a_signer: s.our_signer,
    party_a_signer_mobile: s.our_signer_mobile,
    party_b_company_name: s.customer_company ?? null,
    party_b_credit_code: s.customer_company_credit_code ?? null,
    party_b_sign_state: method === 'electronic' ? 'DRAFT' : 'SIGNED',
    party_b_signer: s.customer_signer,
    party_b_signer_mobile: s.customer_signer_mobile,
    party_b_signer_type: s.customer_type,
  };
  if (method === 'offline') return { attachments: s.attachments ?? [], contract_photos: s.contract_photos ?? [], ...p };
  // File name and link come from the upload record, not from the request. The create route has
  // already refused an unknown file id, so the fallbacks in the return are not reached from there.
  const f = ctx.db.contractFiles.find((x) => x.id === intOf(s.file_id));
  return { file_download_url: f?.url ?? '', file_id: f?.id ?? 0, file_name: f?.name ?? '', ...p };
}

export function register(app) {
  app.get('/v3/co/order/rent-contracts', (ctx) => {
    if (!ctx.user) return unauthorized();
    const q = ctx.query;
    // An absent or empty parameter switches its filter off. customer_id is compared with the
    // customer's company_id, not its id. The filters return a new array, so the sort leaves the
    // stored order alone, and comparing the times as text works because year, month and day come
    // first with fixed widths.
    const list = ctx.db.contracts
      .filter((ct) => !q.apply_state || ct.apply_state === q.apply_state)
      .filter((ct) => !q.business_opportunity_id || ct.business_opportunity?.id === intOf(q.business_opportunity_id))
      .filter((ct) => !q.customer_id || ct.customer.company_id === intOf(q.customer_id))
      .filter((ct) => !q.keyword || ct.name.includes(q.keyword) || ct.customer.name.includes(q.keyword))
      .sort((a, b) => b.create_time.localeCompare(a.create_time));
    return pageOf(list.map(item), q);
  });

  app.get('/v3/co/order/rent-contracts/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    // Compares as text, so the path must spell the id exactly: "42" finds contract 42, "042" does
    // not.
    const ct = ctx.db.contracts.find((x) => String(x.id) === ctx.params.id);
    return ct ? { body: { success: true, data: detail(ct) } } : fail('合同不存在');
  });

  app.post('/v3/co/order/rent-contracts', (ctx) => {
    if (!ctx.user) return unauthorized();
    const b = ctx.body ?? {};
    // Prefers the live customer list, so a customer added while the server runs can be used; the
    // constant list serves when db.customers is not set.
    const cust = (ctx.db.customers ?? CUSTOMERS).find((c) => c.company_id === intOf(b.customer_company_id));
    if (!cust) return fail('请选择客户');
    const method = b.sign_method;
    // The method names the field that holds its input: electronic reads electronic_sign. A missing
    // method leads to a key that normally holds nothing, and the next check refuses it.
    const input = b[`${method}_sign`];
    if (!SIGN_KEYS[method] || !input) return fail('请选择签署方式');
    // An electronic contract needs a file recorded earlier by the upload route, so the upload has
    // to come first.
    if (method === 'electronic' && !ctx.db.contractFiles.some((f) => f.id === intOf(input.file_id)))
      return fail('请上传合同文件');
    // The opportunity is optional here: an unknown id is stored as null, whereas the update route
    // below refuses it.
    const opp = ctx.db.opportunities?.find((o) => o.id === intOf(b.business_opportunity_id));
    // The term needs both dates, for example 2025-08-10至2025-08-30; with only one of them it is
    // null.
    const term = b.start_date && b.end_date ? `${b.start_date}至${b.end_date}` : null;
    // Goes in at the front, and because sort is stable the newer of two contracts with the same
    // create_time is listed first. Customer and opportunity are copied as id and name, so a later
    // rename does not show in the contract.
    ctx.db.contracts.unshift({
      id: nextId(ctx.db.contracts),
      apply_state: 'pending',
      business_man_id: ctx.user.id,
      business_opportunity: opp ? { id: opp.id, name: opp.name } : null,
      create_time: timeText(),
      customer: { company_id: cust.company_id, id: cust.id, name: cust.name },
      draft_sign: method === 'draft' ? signedPart(ctx, method, input) : null,
      electronic_sign: method === 'electronic' ? signedPart(ctx, method, input) : null,
      name: b.name,
      offline_sign: method === 'offline' ? signedPart(ctx, method, input) : null,
      sign_method: method,
      term,
      type: b.type,
    });
    return done('提交成功');
  });

  // Changes only the linked opportunity; other fields in the body are ignored. Both lookups come
  // before the assignment, so a refused request leaves the contract as it was.
  app.put('/v3/co/order/rent-contracts/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const ct = ctx.db.contracts.find((x) => String(x.id) === ctx.params.id);
    if (!ct) return fail('合同不存在');
    const opp = ctx.db.opportunities?.find((o) => o.id === intOf(ctx.body?.business_opportunity_id));
    if (!opp) return fail('商机不存在');
    ct.business_opportunity = { id: opp.id, name: opp.name };
    return done('保存成功');
  });

  app.get('/v3/co/order/company-list', (ctx) => {
    if (!ctx.user) return unauthorized();
    const name = ctx.query.name ?? '';
    // An empty name would match every company, so it gets an empty list; otherwise at most 20
    // matches are returned.
    return { body: { success: true, data: name ? REGISTRY.filter((c) => c.name.includes(name)).slice(0, 20) : [] } };
  });

  app.get('/v3/co/order/subsidiary-list', (ctx) =>
    ctx.user ? { body: { success: true, data: SUBSIDIARIES } } : unauthorized(),
  );

  app.get('/v3/co/order/agent-list', (ctx) => {
    if (!ctx.user) return unauthorized();
    // A person counts as an agent when at least one role code starts with "business", so
    // business_man qualifies. Only mobile and name are passed on.
    const agents = STAFF.filter((s) => s.role_codes.some((r) => r.startsWith('business'))).map((s) => ({
      mobile: s.mobile,
      name: s.name,
    }));
    return { body: { success: true, data: agents } };
  });

  app.get('/v3/co/order/esign-preview-url/:id', (ctx) => {
    if (!ctx.user) return unauthorized();
    const ct = ctx.db.contracts.find((x) => x.id === intOf(ctx.params.id));
    // Only electronic contracts have a preview; an unknown id gets the same message as an offline
    // or draft contract.
    if (!ct || ct.sign_method !== 'electronic') return fail('该合同不是电子合同');
    return { body: { success: true, data: { url: `${ctx.origin}/esign/preview/${ct.id}` } } };
  });

  app.get('/esign/preview/:id', (ctx) => {
    const ct = ctx.db.contracts.find((x) => x.id === intOf(ctx.params.id));
    // Contract names are typed by users: never markup.
    const title = (ct ? ct.name : '合同不存在').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    // The title is escaped in a single pass, so the & of a new entity is not escaped again: <
    // becomes &#60; and & becomes &#38;. The page goes out as raw text with its own content type
    // instead of a JSON body.
    return {
      raw: `<!doctype html><meta charset="utf-8"><title>${title}</title><h1>${title}</h1><p>电子合同预览</p>`,
      headers: { 'content-type': 'text/html; charset=utf-8' },
    };
  });

  app.post('/v3/co/order/contract-file-upload', (ctx) => {
    if (!ctx.user) return unauthorized();
    const file = ctx.files?.file;
    if (!file) return fail('请选择合同文件');
    // The random key keeps two uploads with the same file name apart; the original name survives
    // only in the records.
    const key = `uploads/contract-${crypto.randomUUID().replace(/-/g, '')}.pdf`;
    if (ctx.db.objects) ctx.db.objects[key] = { type: 'application/pdf', name: file.filename, data: file.data };
    // signedPart later copies name and url from this record into the contract, so both must be set
    // here.
    const f = {
      id: nextId(ctx.db.contractFiles, 6001),
      name: file.filename,
      url: `${ctx.origin}/files/${key}`,
      watermark_address: ctx.body?.watermark_address ?? null,
    };
    ctx.db.contractFiles.push(f);
    // The caller needs this id as file_id when it creates the electronic contract.
    return { body: { success: true, data: { id: f.id, url: f.url } } };
  });
}
