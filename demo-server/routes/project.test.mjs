/*
 * Runs the project, dispatch, work, statement and finance routes together on one demo server and
 * checks them as the app would use them. Replies are decoded with the app's own models, so a
 * record whose shape drifts from a model fails here. Other tests change state through one route
 * and look for the effect in another route or directly in db, which shares its records with the
 * server. Within a test the order of calls matters, because later steps often rely on a status set
 * by earlier ones.
 */
import { describe, expect, it } from 'vitest';
import {
  FinanceExpenseServiceGetExpenseApplyResponse,
  FinanceExpenseServiceListExpenseApplyResponse,
} from '../../src/api/finance/expense-apply/model';
import { ExpenseApplyServiceExpenseApplyNum } from '../../src/api/finance/expense-count/model';
import {
  ExpenseApplyServiceExpenseApply,
  ExpenseApplyServiceExpenseApplyDetail,
  FinanceFeeCatalogueGetFeeCatalogueResponse,
} from '../../src/api/finance/expense-report/model';
import {
  ReimbursementServiceReimbursementApply,
  ReimbursementServiceReimbursementApplyDetail,
} from '../../src/api/finance/reimbursement/model';
import { Accessory, AccessoryClaim, AccessoryClaimDetail } from '../../src/api/project/accessory-claim/model';
import {
  ProjectServiceProject,
  ProjectServiceRecentProjectItem,
  ProjectServiceUserProject,
} from '../../src/api/project/co-project/model';
import { ProjectComplain } from '../../src/api/project/complain/model';
import { DispatchDetail, Provides } from '../../src/api/project/device-dispatch/model';
import { ProjectDispatchServiceDispatchEnter } from '../../src/api/project/dispatch/model';
import { ProductionTaskRpcProductionTask } from '../../src/api/project/production-task/model';
import { ProjectAccountControllerProjectAccountDetail } from '../../src/api/project/project-account/model';
import {
  Project,
  ProjectDetail,
  ProjectDeviceDispatchDetail,
  ProjectDriverDispatchDetail,
} from '../../src/api/project/project/model';
import {
  ProjectServiceRecPaymentDiffApply,
  ProjectServiceRecPaymentDiffApplyWithItem,
  ProjectServiceRecRecDiff,
} from '../../src/api/project/rec-v3/model';
import { RecServiceRec, RecServiceRecDetail } from '../../src/api/project/rec/model';
import { ScheduleServiceSchedule } from '../../src/api/project/schedule/model';
import { SettlementServiceFinalStatement } from '../../src/api/project/settlement/model';
import { ProjectsdkSimpleWorkWithPrice } from '../../src/api/project/simple-work/model';
import { WorkDetail, WorkEnterExit, WorkEnterExitRecord } from '../../src/api/project/work-registration/model';
import { listFrom, objectFrom, pageFrom } from '../../src/core/utils/envelope';
import { testServer } from '../testServer.mjs';
import * as device from './device.mjs';
import * as dicts from './dicts.mjs';
import * as dispatch from './dispatch.mjs';
import * as finance from './finance.mjs';
import * as project from './project.mjs';
import * as statement from './statement.mjs';
import * as work from './work.mjs';

/**
 * The route modules are loaded together because the tests cross between them, for example filing
 * an expense and then reading counts. Each test calls this for itself and works with the db and
 * call it gets back.
 */
const world = () => testServer(device, dicts, finance, dispatch, project, statement, work);

describe('project and finance demo routes', () => {
  it('serve every read with records the app models decode', () => {
    const { db, call } = world();
    // The ids in the paths below are taken from live records: a dispatch on site, and one of its
    // days that already has a work report. Without a work_id on that day the read of a single work
    // would have nothing to find.
    const x = db.dispatches.find((d) => d.device_dispatch_status === 'entered');
    const day = db.schedules.find((s) => s.dispatch_id === x.id && s.work_id);
    // Each entry is a path, its query and the decoder for the reply. The decoder pairs an envelope
    // reader with a model: pageFrom for paged lists, listFrom for plain lists, objectFrom for
    // single records. Query values are strings, or an array of strings, as they would come from a
    // URL.
    const reads = [
      ['/v2/project/projects/', { paging: 't', page: '1', size: '100' }, (b) => pageFrom(b, Project)],
      ['/v2/project/projects/1201', { include_schedule: 'true' }, (b) => objectFrom(b, ProjectDetail)],
      ['/v2/project/device-dispatches/1201', {}, (b) => objectFrom(b, ProjectDeviceDispatchDetail)],
      ['/v2/project/driver-dispatches/1201', {}, (b) => objectFrom(b, ProjectDriverDispatchDetail)],
      [
        '/v3/co/project/projects',
        { filter_reced: '1', settlement_is_confirmed: '1', statuses: 'settle_confirmed', size: '1000' },
        (b) => pageFrom(b, ProjectServiceProject),
      ],
      [
        '/v3/co/user/projects',
        { dispatch_statuses: ['entered', 'exited'] },
        (b) => pageFrom(b, ProjectServiceUserProject),
      ],
      [
        `/v3/co/project/recent-project/${x.device.id}`,
        { num: '1' },
        (b) => listFrom(b, ProjectServiceRecentProjectItem),
      ],
      ['/v3/co/project/account-projects/1204', {}, (b) => objectFrom(b, ProjectAccountControllerProjectAccountDetail)],
      ['/v2/project/dispatch-provides/1', { device_type: 'xbj' }, (b) => objectFrom(b, Provides)],
      [`/v2/project/dispatches/${x.id}`, {}, (b) => objectFrom(b, DispatchDetail)],
      [
        '/v3/co/project/dispatch-enters',
        { driver_id: '1002', page: '1', size: '1000' },
        (b) => pageFrom(b, ProjectDispatchServiceDispatchEnter),
      ],
      [
        '/v3/co/project/schedules',
        { dispatch_id: String(x.id), page: '1', size: '10' },
        (b) => pageFrom(b, ScheduleServiceSchedule),
      ],
      [`/v3/co/project/schedules/${day.id}`, {}, (b) => objectFrom(b, ScheduleServiceSchedule)],
      ['/v2/project/enter-exit-works/', { dispatch_id: String(x.id), paging: 'f' }, (b) => pageFrom(b, WorkEnterExit)],
      [`/v2/project/enter-exit-works/${db.enterExits[0].id}`, {}, (b) => objectFrom(b, WorkEnterExitRecord)],
      [`/v2/project/works/${day.work_id}`, {}, (b) => objectFrom(b, WorkDetail)],
      [
        '/v3/co/project/simple-works',
        { device_id: String(x.device.id), project_id: String(x.project_id) },
        (b) => listFrom(b, ProjectsdkSimpleWorkWithPrice),
      ],
      ['/v2/project/complain/', { project_id: '1201', page: '1', size: '10' }, (b) => pageFrom(b, ProjectComplain)],
      ['/v2/project/accessory-claims/', { page: '1', size: '10' }, (b) => pageFrom(b, AccessoryClaim)],
      ['/v2/project/accessory-claims/1', {}, (b) => objectFrom(b, AccessoryClaimDetail)],
      ['/v2/project/accessories2/', { page: '1', size: '20', keywords: '刀' }, (b) => pageFrom(b, Accessory)],
      ['/v3/co/project/recs', { page: '1', size: '10' }, (b) => pageFrom(b, RecServiceRec)],
      ['/v3/co/project/recs/32', {}, (b) => objectFrom(b, RecServiceRecDetail)],
      [
        '/v3/co/project/payment-diffs',
        { rec_doc_id: '34', page: '1', size: '10' },
        (b) => pageFrom(b, ProjectServiceRecPaymentDiffApplyWithItem),
      ],
      ['/v3/co/project/payment-diffs/1', {}, (b) => objectFrom(b, ProjectServiceRecPaymentDiffApply)],
      ['/v3/co/project/rec-diff/list/32', {}, (b) => listFrom(b, ProjectServiceRecRecDiff)],
      ['/v3/co/project/settlements/1204', {}, (b) => objectFrom(b, SettlementServiceFinalStatement)],
      [
        '/v3/co/finance/expense-reports',
        { page: '1', size: '10' },
        (b) => pageFrom(b, ExpenseApplyServiceExpenseApply),
      ],
      ['/v3/co/finance/expense-reports/2', {}, (b) => objectFrom(b, ExpenseApplyServiceExpenseApplyDetail)],
      ['/v3/co/finance/expense-report-catalogues', {}, (b) => listFrom(b, FinanceFeeCatalogueGetFeeCatalogueResponse)],
      ['/v3/co/finance/expense-reports-count', {}, (b) => objectFrom(b, ExpenseApplyServiceExpenseApplyNum)],
      [
        '/v3/co/finance/expense-applies',
        { page: '1', size: '10' },
        (b) => pageFrom(b, FinanceExpenseServiceListExpenseApplyResponse),
      ],
      ['/v3/co/finance/expense-applies/21', {}, (b) => objectFrom(b, FinanceExpenseServiceGetExpenseApplyResponse)],
      [
        '/v3/co/project/reimbursement-applies',
        { page: '1', size: '10' },
        (b) => pageFrom(b, ReimbursementServiceReimbursementApply),
      ],
      [
        '/v3/co/project/reimbursement-applies/52',
        {},
        (b) => objectFrom(b, ReimbursementServiceReimbursementApplyDetail),
      ],
    ];
    // The path is passed as the message of both expectations, so a failure names the endpoint.
    // Success is checked before decoding, which tells a refused request apart from a record of the
    // wrong shape. Decoding runs inside a function because toThrow can only catch what is thrown
    // while it makes the call.
    for (const [path, query, decode] of reads) {
      const out = call('GET', path, { query });
      expect(out.body.success, path).toBe(true);
      expect(() => decode(out.body), path).not.toThrow();
    }
    // The task list depends on who asks, so it is decoded for three users. There is no expectation
    // here: a model that cannot read a row throws, and that alone fails the test.
    for (const user of [{ id: 1001 }, { id: 1002 }, { id: 1003 }]) {
      pageFrom(
        call('GET', '/v3/co/project/my-production-task-distributions', { user, query: { page: '1', size: '10' } }).body,
        ProductionTaskRpcProductionTask,
      );
    }
  });

  it('hold projects in every status and a month of days for a running dispatch', () => {
    const { db } = world();
    const statuses = [
      'to_be_scheduled',
      'in_progress',
      'finished',
      'settled',
      'settle_approved',
      'settle_confirmed',
      'rec_doc_created',
      'rec_doc_confirmed',
      'part_received',
      'all_received',
      'stopped',
    ];
    // Comparing sets works in both directions: a status without any project fails, and so does a
    // project in a status that is not listed.
    expect(new Set(db.projects.map((p) => p.project_status))).toEqual(new Set(statuses));
    const running = db.dispatches.filter((x) => x.device_dispatch_status === 'entered');
    // One running dispatch with at least 28 days is enough, since only the longest is compared.
    // With no running dispatch Math.max returns -Infinity and the check fails as well.
    expect(
      Math.max(...running.map((x) => db.schedules.filter((s) => s.dispatch_id === x.id).length)),
    ).toBeGreaterThanOrEqual(28);
    // Duplicates collapse in the Set, so this asks for exactly six different statement statuses,
    // however many statements there are.
    expect(new Set(db.recs.map((r) => r.status)).size).toBe(6);
  });

  it('give a driver the dispatch enters in the asked statuses, those on site first', () => {
    const { call } = world();
    const all = call('GET', '/v3/co/project/my-dispatch-enters', {
      user: { id: 1002 },
      query: { page: '1', size: '100' },
    }).body.data;
    // Makes the next check meaningful, because every() is true for an empty list.
    expect(all.length).toBeGreaterThan(2);
    expect(all.every((e) => e.driver_id === 1002)).toBe(true);
    // Only the first row is looked at. It has to be on site, although the request named no status.
    expect(all[0].status).toBe('entered');
    const onSite = call('GET', '/v3/co/project/my-dispatch-enters', {
      user: { id: 1002 },
      query: { statuses: 'entered', page: '1', size: '2' },
    }).body;
    expect(onSite.data.every((e) => e.status === 'entered')).toBe(true);
    // A full page of two shows that the filter is applied before paging: rows in other statuses
    // must not use up places on the page.
    expect(onSite.data).toHaveLength(2);
  });

  it('refuse a logged-out caller', () => {
    const { call } = world();
    // An explicit null user stands for a logged-out caller. The paths are drawn from different
    // areas, since a route has to make this check itself, as the handlers in project.mjs do.
    for (const path of [
      '/v2/project/projects/',
      '/v3/co/project/recs',
      '/v3/co/finance/expense-reports',
      '/v3/co/project/my-dispatch-enters',
    ]) {
      expect(call('GET', path, { user: null }).status).toBe(401);
    }
  });

  it('stop, restart and finish a project, refusing a finish while a machine is on site', () => {
    const { db, call } = world();
    expect(call('PUT', '/v2/project/project-stops/1201', { body: { project_id: 1201 } }).body.success).toBe(true);
    // The project is already stopped, so the same request now fails on its status, and the restart
    // below has a stopped project to work on.
    expect(call('PUT', '/v2/project/project-stops/1201', { body: { project_id: 1201 } }).body.error_message).toBe(
      '只有进行中的项目可以停工',
    );
    expect(call('PUT', '/v2/project/project-restarts/1201', { body: { project_id: 1201 } }).body.success).toBe(true);
    // The restart has put the project back to in_progress, a status that may finish, so the
    // refusal comes from the dispatch still on site.
    expect(call('POST', '/v2/project/project-finishes/', { body: { project_id: 1201 } }).body.error_message).toBe(
      '项目还有在场设备，请先退场',
    );
    // Writes the status straight into db instead of going through the exit route, because the
    // finish handler looks at nothing else on a dispatch.
    for (const x of db.dispatches.filter((d) => d.project_id === 1201)) x.device_dispatch_status = 'exited';
    const done = call('POST', '/v2/project/project-finishes/', { body: { project_id: 1201 } });
    expect(Project.fromJson(done.body.data).project_status).toBe('finished');
    // Reads the project again through its detail route, to show that the new status was stored and
    // not merely put in the reply.
    expect(call('GET', '/v2/project/projects/1201').body.data.project_status).toBe('finished');
  });

  it('dispatch a machine, offer it as taken, and cancel the dispatch before it enters', () => {
    const { db, call } = world();
    // A machine counts as free when no dispatch of it is on site or still to enter. Earlier
    // dispatches that have ended do not rule it out.
    const free = db.devices.find(
      (d) =>
        d.device_type === 'ylj' &&
        !db.dispatches.some(
          (x) => x.device.id === d.id && ['entered', 'to_be_entered'].includes(x.device_dispatch_status),
        ),
    );
    const req = db.projects.find((p) => p.id === 1205).requirements[0];
    // The target location id is built from the project id: 1205 + 3000 = 4205. The detail read
    // below must resolve it, like location 31, to a name.
    const body = {
      device_driver_id: 1002,
      device_id: free.id,
      end_time: '2026-12-31 00:00:00',
      project_id: 1205,
      requirement_id: req.id,
      start_time: '2026-12-01 00:00:00',
      location_id: 31,
      target_location_id: 1205 + 3000,
    };
    // Creating a dispatch returns just the new id as data, so the record has to be fetched before
    // it can be decoded.
    const id = call('POST', '/v2/project/dispatches/', { body }).body.data;
    const detail = DispatchDetail.fromJson(call('GET', `/v2/project/dispatches/${id}`).body.data);
    expect([detail.location.name, detail.target_location.name, detail.device_dispatch_status]).toEqual([
      '萧山停车场',
      '金义东快速路',
      'to_be_entered',
    ]);
    // Sending the same body again is refused, because the machine now has a dispatch waiting to
    // enter.
    expect(call('POST', '/v2/project/dispatches/', { body }).body.error_message).toBe('该设备已被调度');
    // A taken machine is still offered, only marked as dispatched. Looking it up by id and reading
    // the flag covers both: if it were left out, offered would be undefined and the next line
    // would throw.
    const offered = call('GET', '/v2/project/dispatch-provides/1', {
      query: { device_type: 'ylj' },
    }).body.data.devices.find((d) => d.deviceId === free.id);
    expect(offered.has_dispatched).toBe(true);
    // The dispatch is still to_be_entered at this point, which is what lets it be cancelled.
    // Reading it afterwards must fail, so the record is really gone.
    expect(call('DELETE', `/v2/project/dispatches/${id}`).body.success).toBe(true);
    expect(call('GET', `/v2/project/dispatches/${id}`).body.success).toBe(false);
  });

  it('register a site entry, a day of work and an exit, each changing what the lists read', () => {
    const { db, call } = world();
    // A machine sent to a running project that has not arrived yet.
    const free = db.devices.find(
      (d) =>
        !db.dispatches.some(
          (x) => x.device.id === d.id && ['entered', 'to_be_entered'].includes(x.device_dispatch_status),
        ),
    );
    // The dispatch has to name a requirement of the same project, so its id is read from project
    // 1201 and not written as a number.
    const req = db.projects.find((p) => p.id === 1201).requirements[0];
    const id = call('POST', '/v2/project/dispatches/', {
      body: {
        device_driver_id: 1002,
        device_id: free.id,
        end_time: '2026-12-31 00:00:00',
        project_id: 1201,
        requirement_id: req.id,
        start_time: '2026-12-01 00:00:00',
        location_id: 31,
        target_location_id: 1201 + 3000,
      },
    }).body.data;
    // This is the stored record itself, so the status check after the entry sees the route's
    // change without another read.
    const x = db.dispatches.find((d) => d.id === id);
    // Before anything is registered the list already holds one row, a placeholder for the entry
    // with no date and no record id.
    expect(call('GET', '/v2/project/enter-exit-works/', { query: { dispatch_id: String(x.id) } }).body.data).toEqual([
      { date: null, record_id: null, type: 'enter' },
    ]);
    const enter = {
      datetime: '2026-12-26 08:00:00',
      dispatch_id: x.id,
      engine_working_time: 1200.5,
      fuel_quantity: 80,
      photos: [{ id: 0, label: '油量照片', label_code: 'fuel', urls: ['f.png'] }],
      remark: null,
      type: 'enter',
    };
    expect(call('POST', '/v2/project/enter-exit-works/', { body: enter }).body.success).toBe(true);
    // An entry can be registered once per dispatch. The repeat is refused, and the status checked
    // next must still be the one set by the first call.
    expect(call('POST', '/v2/project/enter-exit-works/', { body: enter }).body.error_message).toBe('已登记进场');
    expect(x.device_dispatch_status).toBe('entered');

    // Needs a dispatch on site that has a day without a work report, since a day that already has
    // one is refused, as the repeated post below shows.
    const running = db.dispatches.find(
      (d) => d.device_dispatch_status === 'entered' && db.schedules.some((s) => s.dispatch_id === d.id && !s.work_id),
    );
    const open = db.schedules.find((s) => s.dispatch_id === running.id && !s.work_id);
    // The workload must point at a work item of the requirement this dispatch serves. The item is
    // also kept for its price, from which the expected total is worked out.
    const item = db.projects
      .find((p) => p.id === running.project_id)
      .requirements.find((r) => r.id === running.requirement_id).work_items[0];
    const workBody = {
      depth: 5,
      device_work_status: 'working',
      dispatch_id: running.id,
      engine_working_time: 7.5,
      expected_tomorrow_working_status: null,
      fuel_consumption: 110,
      materials_consumptions: [
        { amount: null, id: null, type: 'drill' },
        { amount: 2, id: null, type: 'old_drill' },
      ],
      photos: [],
      receipts: [],
      remark: null,
      total_engine_working_time: 3200,
      work_date: open.date,
      work_shift: null,
      workloads: [{ amount: 1800, id: null, type: item.charge_type, work_item_id: item.id }],
    };
    const workId = call('POST', '/v2/project/works/', { body: workBody }).body.data;
    const stored = WorkDetail.fromJson(call('GET', `/v2/project/works/${workId}`).body.data);
    // The total is the amount times the item's price, so a price of 2 would give 3600. The last
    // two values are read from the schedule day itself: posting the work must link the day to the
    // new work id and copy the working status onto it.
    expect([stored.workloads[0].amount, stored.total_price, open.work_id, open.device_work_status]).toEqual([
      1800,
      1800 * item.price,
      workId,
      'working',
    ]);
    // A count the driver left empty is stored and read back as absent, not as 0 bits.
    expect(stored.materials_consumption.map((m) => [m.type, m.amount])).toEqual([
      ['drill', null],
      ['old_drill', 2],
    ]);
    // The day now carries a work id, so a second report for the same date is turned down.
    expect(call('POST', '/v2/project/works/', { body: workBody }).body.error_message).toBe('当日已报工');

    expect(
      call('POST', '/v2/project/dispatch-exits/', {
        body: {
          device_id: running.device.id,
          dispatch_id: running.id,
          project_id: running.project_id,
          target_location_id: 31,
        },
      }).body.success,
    ).toBe(true);
    // Sending the machine away does not register the exit. It adds a placeholder row for it, with
    // a null record id, after the entry that is already recorded. Ids are reduced to null or not
    // null because their values do not matter here.
    const rows = call('GET', '/v2/project/enter-exit-works/', { query: { dispatch_id: String(running.id) } }).body.data;
    expect(rows.map((r) => [r.type, r.record_id === null])).toEqual([
      ['enter', false],
      ['exit', true],
    ]);
  });

  it('file and revoke a complaint, confirm a claim receipt and take a task', () => {
    const { db, call } = world();
    const c = call('POST', '/v2/project/complain/', {
      body: {
        attachment: [],
        complain_name: null,
        complain_object_id: 0,
        complain_type: 'other',
        content: '施工围挡倒塌',
        project_id: 1202,
      },
    }).body.data;
    // Unlike the dispatch route, this one returns the whole new record, so it can be decoded
    // directly and its id reused.
    expect(ProjectComplain.fromJson(c).status).toBe('recorded');
    // The PUT with an empty body revokes the complaint. It is then looked up in the project's
    // list, which shows that a revoked complaint is kept with a new status and not removed.
    call('PUT', `/v2/project/complain/${c.id}`, { body: {} });
    expect(
      call('GET', '/v2/project/complain/', { query: { project_id: '1202' } }).body.data.find((r) => r.id === c.id)
        .status,
    ).toBe('canceled');

    const got = call('POST', '/v2/project/accessory-claims-receive/1').body.data;
    expect(AccessoryClaim.fromJson(got).accessory_claim_status).toBe('fully_claimed');
    // The first receipt moved the claim to fully_claimed, and a claim in that status cannot be
    // received again.
    expect(call('POST', '/v2/project/accessory-claims-receive/1').body.error_message).toBe('当前领料单不能确认领取');

    // Looks for a task where driver 1005 takes part but has not enrolled, so the status checked at
    // the end can only come from the call below. The task is the stored object, and the change
    // shows on it directly.
    const t = db.productionTasks.find((x) =>
      x.distribution.participants.some((p) => p.driver.id === 1005 && p.status !== 'enrolled'),
    );
    expect(
      call('POST', '/v3/co/project/production-task-distribution-enrolls', {
        user: { id: 1005 },
        body: { last_estimate_finish_time: null, production_task_id: t.id },
      }).body.success,
    ).toBe(true);
    expect(t.distribution.participants.find((p) => p.driver.id === 1005).status).toBe('enrolled');
  });

  it('make a statement from a confirmed settlement and hold its confirmation while a difference is in approval', () => {
    const { db, call } = world();
    // The statement id is derived from the project id: 1208 + 7000 = 8208. Project 1208 is used
    // for this step alone; the rest of the test follows 1207.
    expect(
      call('PUT', '/v2/project/final-statement/1208', { body: { id: 1208 + 7000, project_name: '嘉闵高架养护' } }).body
        .success,
    ).toBe(true);
    // With filter_reced set, the list holds confirmed projects that are not on a statement yet.
    // Project 1207 has to be in it now, or its absence after the statement is made would prove
    // nothing.
    const ready = call('GET', '/v3/co/project/projects', {
      query: { filter_reced: '1', statuses: 'settle_confirmed' },
    }).body.data.map((p) => p.id);
    expect(ready).toContain(1207);
    expect(call('POST', '/v3/co/project/recs', { body: { project_ids: [1207] } }).body.success).toBe(true);
    expect(
      call('GET', '/v3/co/project/projects', {
        query: { filter_reced: '1', statuses: 'settle_confirmed' },
      }).body.data.map((p) => p.id),
    ).not.toContain(1207);
    // Relies on new statements being appended to db.recs, so the one just made is the last.
    const rec = db.recs[db.recs.length - 1];
    const item = rec.rec_items[0];
    // The two amounts have to agree: with a receivable of 5000 the actual receivable would be 4900
    // and the difference -100.
    expect(
      call('POST', '/v3/co/project/payment-diffs', {
        body: {
          create_payment_diff_items: [
            {
              actual_receivable: item.receivable - 100,
              attachments: [],
              payment_diff: -100,
              project_id: item.project_id,
              remark: '让利',
            },
          ],
          rec_id: rec.id,
          remark: null,
        },
      }).body.success,
    ).toBe(true);
    // A signed attachment is supplied, so the refusal comes from the open difference and not from
    // an incomplete request.
    expect(
      call('PUT', `/v3/co/project/rec-confirmations/${rec.id}`, { body: { signed_attachments: ['s.jpg'] } }).body
        .error_message,
    ).toBe('对账单有审批中的差异，暂不能确认');
    const detail = RecServiceRecDetail.fromJson(call('GET', `/v3/co/project/recs/${rec.id}`).body.data);
    // The difference is already shown on the statement's item while it is still in approval.
    expect(detail.rec_items[0].payment_diff?.diff).toBe(-100);
  });

  it('count a day report on its day, and close a report once paid or reimbursed', () => {
    const { db, call } = world();
    // The day must have a work report and no expense report yet. Starting from zero is what makes
    // the expected count of exactly 1 valid below.
    const day = db.schedules.find((s) => s.driver_id === 1002 && s.expense_report_num === 0 && s.work_id);
    const line = {
      attachments: null,
      expect_deliver_date: null,
      expense_amount: 35.5,
      expense_group: 'project_travel',
      expense_type: 'meal',
      expense_type_list: ['travel', 'meal'],
      kilometres: null,
      purchase_details: null,
      remark: '午餐',
    };
    // The amount and type are left null at the top level and given in the single line of items.
    // The report is tied to its day by the source 'schedule' together with the day's id in biz_id.
    call('POST', '/v3/co/finance/expense-reports', {
      user: { id: 1002 },
      body: {
        apply_type: null,
        assigned_user_id: null,
        attachments: null,
        biz_id: day.id,
        dispatch_id: null,
        expense_amount: null,
        expense_group: null,
        expense_type: null,
        expense_type_list: null,
        is_finish: true,
        items: [line],
        occurrence_time: null,
        project_id: null,
        remark: null,
        source: 'schedule',
      },
    });
    // Filing adds one to the day's count, and is_finish marks the day's reporting as complete.
    expect([day.expense_report_num, day.is_finish_expense_report]).toEqual([1, true]);
    const listed = call('GET', '/v3/co/finance/expense-reports', {
      user: { id: 1002 },
      query: { source: 'schedule', source_id: String(day.id), page: '1', size: '1000' },
    }).body.data;
    // Exactly one report is listed for the day, and its amount is the line's 35.5, since no total
    // was sent.
    expect(listed.map((r) => r.expense_amount)).toEqual([35.5]);

    // Kept as a function because the same request is sent twice: the first must succeed, the
    // second must be refused.
    const reimburseToll = () =>
      call('POST', '/v3/co/project/reimbursement-applies', {
        body: {
          items: [
            {
              expense_amount: 185.5,
              expense_apply_code: 'FY20250001',
              expense_type: 'toll',
              has_receipt: true,
              type: 'reporting',
            },
          ],
        },
      });
    // Read after the day report is filed and before the next two calls, so only those two can
    // change the number.
    const before = call('GET', '/v3/co/finance/expense-reports-count').body.data.next_action_able_num;
    expect(
      call('POST', '/v3/co/finance/expense-applies', {
        body: {
          attachments: null,
          expense_amount: 2355,
          expense_apply_code: 'FY20250002',
          expense_desc: '柴油款',
          expense_occur_time: '2026-12-20',
          expense_type: 'oil_refuel',
          payee_account: '6222',
          payee_name: '加油站',
          project_code: '',
          project_id: 0,
          project_name: '',
        },
      }).body.success,
    ).toBe(true);
    expect(reimburseToll().body.success).toBe(true);
    // Two reports have been closed, FY20250002 by the payment and FY20250001 by the reimbursement.
    // A count of 7 before would now be 5.
    expect(call('GET', '/v3/co/finance/expense-reports-count').body.data.next_action_able_num).toBe(before - 2);
    // The report is already reimbursed, so it can no longer be chosen. Without this refusal the
    // same toll could be claimed twice.
    expect(reimburseToll().body.error_message).toBe('请选择可报销的费用报备');
  });

  // What each form files from a linked report.
  const filing = {
    // Returns the path and body to post for one report. The keys of filing are the apply_type
    // values used in the query, which lets the test pick the form by type. A reimbursement wraps
    // its reports in an items array.
    private: (r) => [
      '/v3/co/project/reimbursement-applies',
      {
        items: [
          {
            expense_amount: r.expense_amount,
            expense_apply_code: r.code,
            expense_type: r.expense_type,
            has_receipt: true,
            type: 'reporting',
          },
        ],
      },
    ],
    // An expense payment covers a single report, so its fields stand at the top level, along with
    // the payee.
    public: (r) => [
      '/v3/co/finance/expense-applies',
      { expense_amount: r.expense_amount, expense_apply_code: r.code, payee_account: '6222', payee_name: '加油站' },
    ],
  };

  // Each pair is one run of the test, and its values fill the %s and %i in the title. Private
  // reports are tried for two users, public ones for user 1001.
  it.each([
    ['private', 1001],
    ['private', 1002],
    ['public', 1001],
  ])(
    "offer to the %s report picker of user %i only reports its form's create accepts, and none once each is filed",
    (type, id) => {
      const { call } = world();
      const user = { id };
      // A function, because the list is read before and after filing and must be fetched afresh.
      // The large page size keeps reports from being cut off by paging.
      const offered = () =>
        call('GET', '/v3/co/finance/expense-reports', {
          user,
          query: { applier_id: String(id), apply_type: type, status: 'confirmed', page: '1', size: '1000' },
        }).body.data;
      const reports = offered();
      // Without at least one report the loop would check nothing and the final comparison with an
      // empty list would pass by itself.
      expect(reports.length).toBeGreaterThan(0);
      for (const r of reports) {
        const [path, body] = filing[type](r);
        // The report code stands on both sides only so that a failure shows which report was
        // refused. A missing error message is turned into null, so undefined and null both count
        // as accepted.
        expect([r.code, call('POST', path, { user, body }).body.error_message ?? null]).toEqual([r.code, null]);
      }
      // Once its form has been filed, a report must leave the picker, so nothing is offered after
      // the loop.
      expect(offered()).toEqual([]);
    },
  );
});
