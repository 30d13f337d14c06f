// Whatever the demo hands out leads somewhere: its files answer, its to-dos open their records and
// the expense types it offers have their labels.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Router } from './app.mjs';
import { withDemoFiles } from './demoFiles.mjs';
import { createDemoServer } from './server.mjs';

const routesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'routes');
// Built before the cases are listed, so that each detail route is a case of its own.
const router = new Router();
for (const f of fs.readdirSync(routesDir).filter((x) => x.endsWith('.mjs') && !x.endsWith('.test.mjs')))
  (await import(path.join(routesDir, f))).register?.(router);
const gets = router.routes.filter((r) => r.method === 'GET');

let server;
/** The answers of every list the demo serves. */
let listAnswers;

beforeAll(async () => {
  server = await createDemoServer({ port: 0, quiet: true });
  listAnswers = [];
  for (const r of gets.filter((x) => !x.keys.length)) listAnswers.push(await get(r.pattern.replace(/\/$/, '') || '/'));
});
afterAll(() => server.close());

const admin = () => server.state.db.users.find((u) => u.id === 1001);

/** One answer of the demo as the app reads it, with the server's own address for its files. */
async function ask(method, pathname, { query = { paging: 'f' }, body = null, user = admin() } = {}) {
  const hit = router.match(method, pathname);
  if (!hit) throw new Error(`no route ${method} ${pathname}`);
  const out = await hit.handler({
    db: server.state.db,
    params: hit.params,
    query,
    body,
    files: {},
    headers: {},
    user,
    origin: server.url,
  });
  return out?.raw ? null : withDemoFiles(out?.body ?? null, server.url);
}
const get = (pathname, query, user) => ask('GET', pathname, { query, user });

const FILE = /\.(svg|png|jpe?g|gif|webp|pdf|docx?|xlsx?|apk|mp4)$/i;
const PICTURE = /\.(svg|png|jpe?g|gif|webp)$/i;

/** Every text of a value that names a file, absolute or from the server's root. */
function filesIn(value, found = new Set()) {
  if (typeof value === 'string') {
    const p = /^https?:\/\/|^\//.test(value) ? new URL(value, 'http://relative.invalid').pathname : '';
    if (FILE.test(p)) found.add(value);
  } else if (value && typeof value === 'object') for (const v of Object.values(value)) filesIn(v, found);
  return found;
}

/** Every number a value keeps under an id key: the records a detail route may be asked for. */
function idsIn(value, found = new Set()) {
  if (value && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) {
      if (typeof v === 'number' && (k === 'id' || k.endsWith('_id'))) found.add(v);
      else idsIn(v, found);
    }
  return found;
}

// A file that several answers name is fetched once: its finding is kept for the cases after.
const findings = new Map();

/** What is wrong with a file the demo names: [file, status, type], or null when it answers with its kind. */
function findingOf(f) {
  if (!findings.has(f))
    findings.set(
      f,
      (async () => {
        if (!f.startsWith(server.url + '/')) return [f, 'not from this server'];
        const res = await fetch(f);
        const type = res.headers.get('content-type') ?? '';
        const pathname = new URL(f).pathname;
        const sound = PICTURE.test(pathname)
          ? type.startsWith('image/')
          : /\.pdf$/i.test(pathname)
            ? type === 'application/pdf'
            : !type.includes('json');
        await res.arrayBuffer();
        return res.status === 200 && sound ? null : [f, res.status, type];
      })(),
    );
  return findings.get(f);
}

/** The files named in `answers` that do not answer from this server with their picture or document. */
async function wrongFilesIn(answers) {
  const wrong = [];
  for (const f of filesIn(answers)) {
    const finding = await findingOf(f);
    if (finding) wrong.push(finding);
  }
  return wrong;
}

// Each case asks a part of the demo and fetches what it names, far inside a test's time on a busy machine.
describe('every file the demo hands out answers from this server with its picture or document', () => {
  it('in the lists', async () => {
    expect(filesIn(listAnswers).size).toBeGreaterThan(50);
    expect(await wrongFilesIn(listAnswers)).toEqual([]);
  });

  it.each(gets.filter((r) => r.keys.length === 1 && r.keys[0] === 'id').map((r) => r.pattern))(
    'in %s of each record the lists name',
    async (pattern) => {
      const answers = [];
      for (const id of idsIn(listAnswers)) answers.push(await get(pattern.replace(':id', String(id))));
      expect(await wrongFilesIn(answers)).toEqual([]);
    },
  );

  // Answers that mint their files from what the app asks rather than from a record.
  it('in the share cards', async () => {
    const answers = [];
    for (const share_type of Object.keys(server.state.db.miniAppCards))
      answers.push(await get('/v3/cs/share/mini_app_share', { share_type, source_id: '1', source_name: '演示' }));
    for (const share_type of ['customer_app_download', 'activity'])
      answers.push(await ask('POST', '/v3/pub/share/gen-share-urls', { body: { share_type, inviter_id: 1001 } }));
    expect(filesIn(answers).size).toBeGreaterThan(0);
    expect(await wrongFilesIn(answers)).toEqual([]);
  });
});

/** What the app reads when a to-do of each type is opened, and whether that shows the record. */
const OPENERS = {
  order_accept: async (a) => (await get(`/v2/order/rent-orders/${a.order_id}`)).data?.id === a.order_id,
  repair_confirm: async (a) =>
    (await get(`/v2/device/repair-request/${a.repair_request_id}`)).data?.id === a.repair_request_id,
  add_oil_request: async (a) => (await get(`/v3/co/device/refuel-records/${a.oil_id}`)).data?.id === a.oil_id,
  requirement_list: async () => {
    const statuses = ['to_be_accepted', 'to_be_accepting', 'canceled'];
    const page = await get('/v3/co/requirement/rent-requirements', {
      order_filter: 'true',
      page: '1',
      size: '10',
      statuses,
    });
    return page.data.some((r) => r.status === 'to_be_accepted');
  },
  daily_work_record: async (a) => {
    const project = (await get(`/v2/project/projects/${a.project_id}`, { include_schedule: 'true' })).data;
    const dispatch = project?.dispatch_schedules.find((s) => s.dispatch.device.id === a.device_id)?.dispatch;
    if (!dispatch) return false;
    const works = await get('/v2/project/enter-exit-works/', { paging: 'f', dispatch_id: String(dispatch.id) });
    return works.data.some((w) => w.type === 'enter' && w.record_id != null);
  },
};

describe("every to-do of the demo's people", () => {
  it('opens the record it is about', async () => {
    const opened = [];
    for (const user of server.state.db.users) {
      const todos = (await get('/v2/enterprise/todo-list/', { paging: 'f' }, user)).data;
      for (const t of todos) {
        const open = OPENERS[t.todo_type];
        opened.push([user.id, t.todo_content, open ? await open(JSON.parse(t.attach)) : 'no page for its type']);
      }
    }
    expect(opened.length).toBeGreaterThan(3);
    expect(opened.filter(([, , shown]) => shown !== true)).toEqual([]);
  });
});

describe('every expense type the demo offers', () => {
  it('has its label in the expense-type dictionary', async () => {
    const labels = new Map(
      (await get('/v2/system/dicts/', { group: 'expense_type', paging: 'f' })).data.map((d) => [d.key, d.value]),
    );
    const choices = (groups) => groups.flatMap((g) => (g.subtypes ?? g.sub_types ?? [g]).map((s) => s.name));
    const config = async (type) => JSON.parse((await get('/v3/pub/config/gen-config', { type })).data.config);
    const offered = new Set([
      ...(await config('reimbursement')).flatMap((r) => choices(r.expense_types)),
      ...choices(await config('fee_work')),
      ...choices((await get('/v3/co/finance/expense-report-catalogues')).data),
    ]);
    const kept = (value) => {
      if (value && typeof value === 'object')
        for (const [k, v] of Object.entries(value))
          if (k === 'expense_type' && typeof v === 'string') offered.add(v);
          else kept(v);
    };
    kept(server.state.db);
    expect([...offered].filter((t) => !labels.get(t))).toEqual([]);
  });
});
