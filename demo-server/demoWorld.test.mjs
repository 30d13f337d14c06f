// The demo world holds together as the app shows it: what one record names, the other has.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { staff, ymdhms } from './fleet.mjs';
import { userRef } from './projectWorld.mjs';
import * as customer from './routes/customer.mjs';
import * as refuel from './routes/device-refuel.mjs';
import * as upkeep from './routes/device-upkeep.mjs';
import * as device from './routes/device.mjs';
import * as dicts from './routes/dicts.mjs';
import * as directory from './routes/directory.mjs';
import * as dispatch from './routes/dispatch.mjs';
import * as home from './routes/home.mjs';
import * as order from './routes/order.mjs';
import * as project from './routes/project.mjs';
import * as siteWork from './routes/site-work.mjs';
import * as statement from './routes/statement.mjs';
import * as transport from './routes/transport.mjs';
import * as work from './routes/work.mjs';
import { testServer } from './testServer.mjs';

// Runs after a failed case too, so a clock frozen by one case does not leak into the next.
afterEach(() => vi.useRealTimers());

describe('the demo world', () => {
  it('names each person by one id: the directory, the fleet and the customers agree', () => {
    const { db, call } = testServer(directory, device, customer);
    const users = call('GET', '/v2/enterprise/users/', { query: { paging: 'f', no_filter_active: 'true' } }).body.data;
    // The directory is the reference here: the pairs gathered below from devices, customers and
    // the project world are all looked up in this map by id.
    const names = new Map(users.map((u) => [u.id, u.name]));
    // Devices without a driver and customers without a businessman id are dropped first, as they
    // name nobody to compare.
    const named = [
      ...db.devices.filter((d) => d.driver).map((d) => [d.driver.driver_id, d.driver.driver_name]),
      ...call('GET', '/v3/co/enterprise/customers', { query: { page: '1', size: '100' } })
        .body.data.filter((c) => c.businessman.id)
        .map((c) => [c.businessman.id, c.businessman.name]),
      // Expense reports, statements and projects name people through the project world.
      ...users.map((u) => [u.id, userRef(u.id)?.name]),
    ];
    // Guards against a loop that passes because it had hardly anything to check.
    expect(named.length).toBeGreaterThan(10);
    // The id is compared along with the name so that a failure says whose name differs. An id the
    // directory lacks gives undefined and fails.
    for (const [id, name] of named) expect([id, names.get(id)]).toEqual([id, name]);
  });

  it("opens each order's own project from the order, and the order from its project, with the same customer, outlet, manager and period", () => {
    const { db, call } = testServer(customer, device, dicts, dispatch, project, work, order);
    const linked = db.rentOrders.filter((o) => o.project_id !== null);
    expect(linked.length).toBeGreaterThan(1);
    // The dates are passed in because the two answers name them differently: order_start_date and
    // order_finish_date on the project, start_date and end_date on the order. The other fields
    // share their names.
    const terms = (x, start, end) => [x.lessee_company?.company_name, x.outlet_name, x.businessman?.name, start, end];
    for (const o of linked) {
      const p = call('GET', `/v2/project/projects/${o.project_id}`).body.data;
      // The order led to this project through project_id; the project's order_id has to lead back
      // to the same order.
      expect([p.project_name, p.order_id]).toEqual([o.project_name, o.id]);
      const shown = call('GET', `/v2/order/rent-orders/${o.id}`).body.data;
      expect(terms(p, p.order_start_date, p.order_finish_date)).toEqual(terms(shown, shown.start_date, shown.end_date));
    }
  });

  it("dates an order's number, plan and change records in its project's time, none stamped later than now", () => {
    // The clock is set before the server is built, so dates worked out during the build count from
    // this instant. Only Date is faked; timers keep running normally.
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00+08:00'), toFake: ['Date'] });
    const { db } = testServer(customer, device, dicts, dispatch, project, work, order);
    const now = ymdhms(new Date());
    const stamps = [];
    // Walks a record to any depth and keeps each full date-and-time text with the key it sits
    // under. A bare day such as 2026-12-28 does not match and is passed over.
    const collect = (value, key = '') => {
      if (typeof value === 'string' && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(value)) stamps.push([key, value]);
      else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) collect(v, k);
    };
    for (const o of db.rentOrders.filter((x) => x.project_id !== null)) {
      // The key is a parameter because the lists refer to the order by different fields,
      // rent_order_id or order_id.
      const mine = (list, key) => list.filter((r) => r[key] === o.id);
      const records = [
        ...mine(db.paymentPlanChanges, 'rent_order_id'),
        ...mine(db.chargeTypeRecords, 'order_id'),
        ...mine(db.deviceReqAdditions, 'rent_order_id'),
      ];
      // Characters 2 to 9 of the order number hold the day of creation: a created_time beginning
      // 2026-12-01 needs 20261201 there.
      expect(o.order_no.slice(2, 10)).toBe(o.created_time.slice(0, 10).replaceAll('-', ''));
      // Dates are compared as text, which follows time order because year, month and day come
      // first at fixed widths.
      expect(o.payment_cycles.every((c) => c.pay_time > o.start_date)).toBe(true);
      for (const r of [o, ...records]) collect(r);
      // Change records carry their creation time under either of two names; those with neither are
      // skipped.
      for (const c of records.filter((r) => r.created_at ?? r.create_time))
        expect((c.created_at ?? c.create_time) >= o.created_time).toBe(true);
    }
    // Only stamps of things already done are held against the clock. Other times, such as planned
    // payments, may rightly lie ahead.
    const recorded = stamps.filter(([k]) => /(created|updated|confirm)_(time|at)$|^create_time$/.test(k));
    expect(recorded.length).toBeGreaterThan(10);
    expect(recorded.filter(([, t]) => t > now)).toEqual([]);
  });

  // Columns after the name are the order status, days from today to the payment, the amount still
  // unreceived and the expected tag. The rows sit on the boundaries: day 7 is still will_expire
  // and day 8 has no tag, while nothing unreceived or a cancelled order clears the tag even when
  // the day has passed.
  it.each([
    ['paid', 'in_progress', -3, 0, null],
    ['past its day', 'in_progress', -1, 500, 'expired'],
    ['due today', 'in_progress', 0, 500, 'will_expire'],
    ['due in a week', 'in_progress', 7, 500, 'will_expire'],
    ['due later', 'in_progress', 8, 500, null],
    ['past its day on a cancelled order', 'canceled', -1, 500, null],
  ])('marks a payment %s as the order detail tags it', (_name, status, inDays, unreceived, tag) => {
    vi.useFakeTimers({ now: new Date('2026-12-28T10:00:00+08:00'), toFake: ['Date'] });
    const { db, call } = testServer(customer, device, dicts, dispatch, project, work, order);
    const o = db.rentOrders.find((x) => x.id === 3002);
    // Ten characters keep the day and drop the time. With the clock at 28 December 2026 in +08:00
    // local time, inDays 7 gives 2027-01-04, so the rows cross a year end.
    const day = ymdhms(new Date(Date.now() + inDays * 86_400_000)).slice(0, 10);
    // The seeded order is changed in place and then read through the route, so the tag has to be
    // worked out from the db at the time of the request.
    Object.assign(o, { rent_order_status: status });
    Object.assign(o.payment_cycles[0], { pay_time: day, unreceived });
    expect(call('GET', '/v2/order/rent-orders/3002').body.data.payment_cycles[0].status).toBe(tag);
  });

  it('gives the site driver his day on site: his milling machine sent yesterday, unregistered, and his roller sent there this morning', () => {
    const { db } = testServer(device, dicts, dispatch, project, work, siteWork);
    const x = siteWork.freshDispatch(db);
    // The leading x && turns a missing dispatch into a plain mismatch instead of a TypeError. The
    // null is enter_time: the machine has been sent but its entry is not registered.
    expect(x && [x.device_driver.id, x.project_id, x.device.device_type, x.enter_time]).toEqual([
      siteWork.SITE_DRIVER.id,
      1201,
      'xbj',
      null,
    ]);
    // The test d !== x is by identity, so it can leave out the fresh dispatch only if
    // freshDispatch returns the db's own object.
    const others = db.dispatches.filter(
      (d) => d.device_driver.id === siteWork.SITE_DRIVER.id && d.device_dispatch_status === 'entered' && d !== x,
    );
    // Sorts the latest start_time first. The filter above made a new array, so db.dispatches keeps
    // its order.
    const newest = others.sort((a, b) => b.start_time.localeCompare(a.start_time))[0];
    expect(newest && [newest.project_id, newest.start_time > x.start_time]).toEqual([1201, true]);
  });

  it('sends no machine to a project still awaiting its first dispatch', () => {
    const { db, call } = testServer(device, dicts, dispatch, project, work);
    const waiting = db.projects.filter((p) => p.project_status === 'to_be_scheduled');
    expect(waiting.length).toBeGreaterThan(0);
    // A dispatch could show in four places: the project's schedules, its device summary, its
    // requirement statuses and the device's own dispatch. All four have to agree that nothing was
    // sent.
    for (const p of waiting) {
      const d = call('GET', `/v2/project/projects/${p.id}`, { query: { include_schedule: 'true' } }).body.data;
      expect(d.dispatch_schedules).toEqual([]);
      expect(d.device_names_summary).toBeNull();
      expect(d.requirements.map((r) => r.device_requirement_status)).not.toContain('dispatched');
      // A device with no dispatch gives undefined here, which equals no project id.
      expect(db.devices.filter((m) => m.dispatch?.project_id === p.id)).toEqual([]);
    }
  });

  it('offers on a statement a monthly work item at its price, with no daily quantities', () => {
    const { db, call } = testServer(device, dicts, dispatch, project, work, statement);
    // Only projects that appear on a statement matter, so their ids are collected first and the
    // dispatches are narrowed to them.
    const onStatements = new Set(db.recs.flatMap((r) => r.rec_items.map((i) => i.project_id)));
    const items = db.dispatches
      .filter((x) => onStatements.has(x.project_id))
      .flatMap(
        (x) =>
          call('GET', '/v3/co/project/simple-works', {
            query: { device_id: String(x.device.id), project_id: String(x.project_id) },
          }).body.data,
      );
    const monthly = items.filter((w) => w.type === 'month');
    expect(monthly.length).toBeGreaterThan(0);
    // Price and quantities are checked as a pair, so a failure shows both for the same item.
    for (const w of monthly) expect([w.price > 0, w.work_loads]).toEqual([true, []]);
  });

  it('dates no refuel after now, even early in the day', () => {
    // Months count from zero, so this is 16 July 2025 at 07:30 local time. At that hour a refuel
    // seeded at a fixed 10:00 today would lie in the future.
    vi.useFakeTimers({ now: new Date(2025, 6, 16, 7, 30), toFake: ['Date'] });
    const { call } = testServer(device, refuel);
    const now = ymdhms(new Date());
    const rows = call('GET', '/v3/co/device/refuel-records', { query: { paging: 'f' } }).body.data;
    // Each row is read again through its detail route, which gives the times compared below.
    // Refuels not yet carried out have no refuel_time and are left out.
    const done = rows
      .map((r) => call('GET', `/v3/co/device/refuel-records/${r.id}`).body.data)
      .filter((d) => d.refuel_time);
    expect(done.length).toBeGreaterThan(0);
    for (const d of done) {
      // A missing time fails as well, because comparing null or undefined with a date text gives
      // false.
      for (const t of [d.before_refuel_time, d.refuel_time, d.after_refuel_time, d.created_at])
        expect(t <= now).toBe(true);
      expect(d.created_at < d.before_refuel_time).toBe(true);
    }
  });

  it('sends people in their own roles: repairers at a warehouse and on upkeep, a manager or dispatcher on site', () => {
    const { db } = testServer(device, transport, upkeep);
    // An id unknown to the staff gets no roles, so the person is listed as a fault instead of
    // stopping the case with an error.
    const roles = (id) => staff(id)?.role_codes ?? [];
    const onSite = (id) => roles(id).some((r) => r === 'project_manager' || r === 'scheduler');
    const repairer = (id) => roles(id).includes('maintenance_worker');
    // Each transport has two ends, each paired with its contact: a warehouse needs a repairer, any
    // other site a project manager or scheduler. On an upkeep order everyone accompanying must be
    // a repairer and not the order's own mt_user_id. Faults are gathered as text so one failure
    // names them all.
    const faults = [
      ...db.transports.flatMap((t) =>
        [
          [t.location, t.interface_user],
          [t.target_location, t.target_interface_user],
        ]
          .filter(([place, u]) => !(place.site_type === 'warehouse' ? repairer(u.id) : onSite(u.id)))
          .map(([place, u]) => `${t.transport_code} ${place.name}: ${u.name}`),
      ),
      ...db.upkeepOrders.flatMap((o) =>
        o.accompany_user_list
          .filter((u) => !repairer(u.id) || u.id === o.mt_user_id)
          .map((u) => `${o.code}: ${u.name}`),
      ),
    ];
    // With empty companion lists throughout, the upkeep half of the faults would be empty without
    // proving anything.
    expect(db.upkeepOrders.some((o) => o.accompany_user_list.length)).toBe(true);
    expect(faults).toEqual([]);
  });

  it("names a device's work items by their charge type, as the statement differences read them", () => {
    const { db, call } = testServer(device, dicts, dispatch, project, work);
    const charges = new Set(db.dicts.filter((d) => d.group === 'charge_type').map((d) => d.key));
    // Picks a dispatch that has work recorded, since the items asked for below must not come back
    // empty.
    const x = db.dispatches.find((d) => db.works.some((w) => w.dispatch_id === d.id));
    const items = call('GET', '/v3/co/project/simple-works', {
      query: { device_id: String(x.device.id), project_id: String(x.project_id) },
    }).body.data;
    expect(items.length).toBeGreaterThan(0);
    for (const w of items) expect(charges.has(w.type)).toBe(true);
  });

  // The folder alone does not settle the subject: under refuel a dashboard and a tanker meter give
  // meter but a receipt gives receipt, and statement holds both a receipt and a document.
  it.each([
    ['a machine', 'device', 'W200.svg', 'machine'],
    ['a dashboard before refuelling', 'refuel', '3-before-dashboard.svg', 'meter'],
    ["a tanker's meter", 'refuel', '3-after-tanker_meter.svg', 'meter'],
    ['a fuel receipt', 'refuel', '3-after-receipt.svg', 'receipt'],
    ['a toll receipt', 'finance', 'receipt-toll.svg', 'receipt'],
    ['an invoice', 'statement', 'invoice-36.svg', 'receipt'],
    ['a signed statement', 'statement', 'signed-33.svg', 'document'],
    ['a nameplate', 'repair', '4-nameplate.svg', 'nameplate'],
    ['a repaired part', 'repair', '4-after.svg', 'machine'],
    ['a lorry', 'trailer', 'T8801.svg', 'lorry'],
    ['claimed parts', 'site', 'claim-2.svg', 'parts'],
  ])('draws %s as what it shows', (_name, kind, file, subject) => {
    // The picture comes back as raw text beside the usual body, and its data-subject attribute
    // tells what was drawn without comparing shapes.
    const { call } = testServer(device);
    const svg = call('GET', `/demo/pics/${kind}/${file}`).raw;
    expect(svg).toContain(`data-subject="${subject}"`);
  });

  describe('the dictionary', () => {
    const world = () => testServer(dicts, device, dispatch, project, work, order, home);
    const labels = (db, group) => db.dicts.filter((d) => d.group === group);

    // The wanted values are functions of the db because this table is built before any server
    // exists. Two maintenance to-do types are added by hand, so their labels are required even if
    // no seeded to-do uses them.
    it.each([
      [
        'the to-do types the back end sends',
        'to_do_type',
        (db) => [...db.todos.map((t) => t.todo_type), 'maintenance_confirm', 'maintenance_rejected'],
      ],
      ['the order form’s 食宿承担方 choices', 'catering_accommodation_provider', () => ['self', 'work_site']],
    ])('labels %s', (_name, group, values) => {
      const { db } = world();
      const keys = new Set(labels(db, group).map((d) => d.key));
      // Filtering down to the unlabelled values makes a failure list exactly the keys to add.
      expect(values(db).filter((v) => !keys.has(v))).toEqual([]);
    });

    it('lists each work item once, under the key its orders and projects price and parametrise it by', () => {
      const { db } = world();
      const byGroup = (group) => labels(db, group);
      for (const group of new Set(db.dicts.map((d) => d.group).filter((g) => g.startsWith('device_workitem_')))) {
        // A Set keeps the first of each label in order, so labels a, b, a would be compared with
        // a, b and fail. The group name is there to show which group repeats.
        const values = byGroup(group).map((d) => d.value);
        expect([group, values]).toEqual([group, [...new Set(values)]]);
      }
      // The app reads a milling item's pricing and parameters under "xb" when its key begins so.
      const groupOf = (kind, type) => `${kind}_${type.startsWith('xb') ? 'xb' : type}`;
      // Orders, additions and projects name the same facts differently, for example charge_type
      // against charging_type. Each is reduced to one tuple of device type, item type, charge and
      // parameters, so a single set of checks serves all three.
      const stored = [
        ...db.rentOrders.flatMap((o) =>
          o.order_requirements.flatMap((r) =>
            r.work_items.map((w) => [r.device_type, w.type, w.charge_type, w.work_param]),
          ),
        ),
        ...db.deviceReqAdditions.flatMap((a) =>
          a.device_req_additions.flatMap((r) =>
            r.work_items.map((w) => [r.device_type, w.work_item_type, w.charging_type, w.work_param]),
          ),
        ),
        ...db.projects.flatMap((p) =>
          p.requirements.flatMap((r) =>
            r.work_items.map((w) => [r.device_type, w.work_item_type, w.charge_type, w.work_param]),
          ),
        ),
      ];
      // Each check yields a message or a falsy value, and the falsy ones are filtered out. An item
      // with no charge, or charged by month or fixed_price, needs no entry in its pricing group.
      // Parameters are stored as JSON text, and an item without any counts as giving none, which
      // is a fault for a type beginning with xb because craft is required there.
      const faults = stored.flatMap(([device, type, charge, param]) => {
        const items = byGroup(`device_workitem_${device}`).map((d) => d.key);
        const pricing = byGroup(groupOf('workitem_pricing', type)).map((d) => d.key);
        const params = byGroup(groupOf('workitem_params', type)).map((d) => d.key);
        const given = param ? Object.keys(JSON.parse(param)) : [];
        return [
          !items.includes(type) && `${device}: ${type} is not listed`,
          charge && !['month', 'fixed_price'].includes(charge) && !pricing.includes(charge) && `${type}: ${charge}`,
          type.startsWith('xb') && !given.includes('craft') && `${type} has no craft`,
          ...given.filter((k) => !params.includes(k)).map((k) => `${type}: unknown parameter ${k}`),
        ].filter(Boolean);
      });
      expect(stored.length).toBeGreaterThan(10);
      expect(faults).toEqual([]);
    });

    it('offers only assignment decisions as maintenance types, the part categories under their own key', () => {
      const { db } = world();
      // Arrays are compared in order, so adding or moving a dictionary entry in either group needs
      // a change here too.
      expect(labels(db, 'maintenance_type').map((d) => d.key)).toEqual(['repair_immediately', 'repair_later']);
      expect(labels(db, 'accessory_type').map((d) => d.value)).toEqual(['发动机', '液压系统', '电气系统', '刀具']);
    });
  });

  // Each row holds a request builder, a reader for the stored record and a picker for its figures.
  // The first request sends the change itself, the second the resulting amount: with 10000
  // receivable, -1234.5 in one matches 8765.5 in the other. The margin is also stored under a
  // different name in each.
  it.each([
    [
      'a reconciliation difference',
      (r, i) => [
        'POST',
        `/v3/co/project/rec-diff/${r.id}`,
        { project_id: i.project_id, rec_diff_details: [{ diff: -1234.5, diff_type: 'shutdown' }] },
      ],
      (db) => db.recDiffs.at(-1),
      (d) => [d.discuss_receivable, d.cost, d.gross_margin_ratio],
    ],
    [
      'a payment difference',
      (r, i) => [
        'POST',
        '/v3/co/project/payment-diffs',
        {
          rec_id: r.id,
          create_payment_diff_items: [{ project_id: i.project_id, actual_receivable: i.receivable - 1234.5 }],
        },
      ],
      (db) => db.paymentDiffs.at(-1).apply_items[0],
      (d) => [d.discuss_receivable, d.cost, d.gross_margin_situation],
    ],
  ])('stores the gross margin of %s as the form computes it from what was sent', (_name, request, stored, figures) => {
    const { db, call } = testServer(device, dicts, dispatch, project, work, statement);
    // Takes the first statement that has no apply_progess and at least one item, since the request
    // is built from its first item.
    const r = db.recs.find((x) => !x.apply_progess && x.rec_items.length);
    const [method, path, body] = request(r, r.rec_items[0]);
    // Success is checked before the record is read: the readers take the last entry of the list,
    // which after a refused request would be an older one.
    expect(call(method, path, { body }).body.success).toBe(true);
    const [receivable, cost, margin] = figures(stored(db));
    // The margin is a fraction of the receivable, not a percentage: 8000 receivable at a cost of
    // 6000 gives 0.25. Six decimals leave room for floating-point rounding.
    expect(margin).toBeCloseTo((receivable - cost) / receivable, 6);
  });
});
