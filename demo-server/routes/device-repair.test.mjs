/*
 * Exercises the repair routes through testServer, sending requests with `call` and parsing many of
 * the replies with the app's own `fromJson` models. A repair runs through two linked objects: a
 * request, and a maintenance record whose id appears on the request once it is assigned. The tests
 * read that id back from the request and use it for the later steps. The first tests use the
 * device and repair modules alone; the to-do tests add the home module to see whose list each step
 * changes. Tests build their own server, since many of them change its data.
 */
import { describe, expect, it } from 'vitest';
import { RepairItemRpcRepairItem } from '../../src/api/device/repair-items/model';
import { MaintenanceDetail, RepairMaintenance } from '../../src/api/device/repair-maintenance/model';
import { RepairDevice, RepairRequest, RequestDetail } from '../../src/api/device/repair-request/model';
import users from '../fixtures/users.json' with { type: 'json' };
import { testServer } from '../testServer.mjs';
import * as repair from './device-repair.mjs';
import * as device from './device.mjs';
import * as home from './home.mjs';

/**
 * A new server per test matters because the tests decide, reject and add things, and later ones
 * expect the seeded state again.
 */
const server = () => testServer(device, repair);
/**
 * Asks for one page of 1000 rows, so callers see the whole list as long as it is no longer than
 * that. `query` is spread last, so a caller's filter can override the paging values.
 */
const list = (call, path, query = {}) =>
  call('GET', path, { query: { paging: 't', page: '1', size: '1000', ...query } }).body.data;

describe('repair demo routes', () => {
  it('lists requests and records of every status that the app reads, each in full', () => {
    const { call } = server();
    const requests = list(call, '/v2/device/repair-request/');
    // The seeded requests must show nine different statuses between them, so removing the only
    // request of one status from the seed data fails here.
    expect(new Set(requests.map((r) => r.status)).size).toBe(9);
    for (const r of requests) {
      RepairRequest.fromJson(r);
      // The list row and the single request are parsed by different models, so both shapes are
      // checked for each request.
      const d = RequestDetail.fromJson(call('GET', `/v2/device/repair-request/${r.id}`).body.data);
      // A request that has not been assigned has a null maintenance_id, as 181 does below, and
      // then there is no record to fetch.
      if (d.maintenance_id)
        MaintenanceDetail.fromJson(call('GET', `/v2/device/repair-maintenance/${d.maintenance_id}`).body.data);
    }
    list(call, '/v2/device/repair-maintenance/').forEach((r) => RepairMaintenance.fromJson(r));
    // Request 181 is pinned because the to-do tests below start from it: still undecided and
    // without a record.
    expect(call('GET', '/v2/device/repair-request/181').body.data).toMatchObject({
      code: 'BX181',
      status: 'to_be_confirmed',
      maintenance_id: null,
    });
  });

  // Each row pairs a query with the condition that its results must meet. Query values are strings
  // while the rows hold numbers, so area "121" has to match an area whose id is 121.
  it.each([
    [{ status: 'fixed' }, (r) => r.status === 'fixed'],
    [{ area_id: '121' }, (r) => r.device_area.some((a) => a.id === 121)],
    // The list's first load asks for area "0": every area.
    [{ area_id: '0' }, (r) => r.status !== undefined],
    [{ search: '铣刨机' }, (r) => r.device_name.includes('铣刨机')],
  ])('filters the requests by %j', (q, pred) => {
    const rows = list(server().call, '/v2/device/repair-request/', q);
    // `every` is true for an empty array, so the predicate check below would pass without this
    // line if the filter returned nothing.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(pred)).toBe(true);
  });

  it('carries a v3 report through assignment, repair, rejection, registration again and acceptance', () => {
    // One server serves the whole test, because each step depends on the status left by the step
    // before it.
    const { call } = server();
    const id = call('POST', '/v3/co/device/repair-request', {
      body: {
        attachments: [{ code: 'fault', uri: 'http://h/f.jpg' }],
        description: '行走无力',
        device_id: 503,
        device_working_hour: 2560.5,
        engine_working_hour: null,
        level: 'normal',
        project_id: 1201,
      },
    }).body.data;
    // The reply's data is the new id itself, not an object, and it goes straight into the paths
    // below.
    expect(Number.isInteger(id)).toBe(true);
    // The new report must come first in the list, ahead of the seeded requests with the same
    // status.
    expect(list(call, '/v2/device/repair-request/', { status: 'to_be_confirmed' })[0].id).toBe(id);
    // The report must also show on the device's own page, which is reached by a different route
    // from the request list.
    expect(
      call('GET', '/v3/co/device/device-collections/503').body.data.repair_requests.some(
        (r) => r.description === '行走无力',
      ),
    ).toBe(true);

    // Repairer 1016 and helper 1017 are sent as ids only; the record must return them with the
    // names checked below.
    const assign = {
      accessories: [
        {
          accessory_code: 'YG-12',
          accessory_id: '31',
          accessory_name: '液压油管',
          material_model: 'DN12',
          number: 1,
          source: 'purchase',
          unit: '根',
          warehouse_id: null,
          warehouse_name: null,
          warehouse_stock_id: null,
        },
      ],
      appoint_result: 'repair_immediately',
      is_need: true,
      is_guarantee_period: false,
      remark: '尽快处理',
      repair_attaches: [1017],
      repair_items: [{ repair_item_code: 'XB-03', repair_item_desc: '更换液压油管', repair_working_hour: 1.5 }],
      repairer_id: 1016,
    };
    // Deciding the request is what gives it a maintenance record, so maintenance_id can be read
    // only after this call.
    expect(call('PUT', `/v2/device/repair-request/${id}`, { body: assign }).body.success).toBe(true);
    const req = RequestDetail.fromJson(call('GET', `/v2/device/repair-request/${id}`).body.data);
    expect([req.status, req.repair_items[0].repair_working_hour]).toEqual(['to_be_repaired', 1.5]);
    // From here on `rid` names the record and `id` the request. The confirm, register, reject and
    // check routes all take `rid`.
    const rid = req.maintenance_id;
    // Fetches the record again at each use, so an assertion sees the state after the latest step
    // and not an earlier copy.
    const record = () => MaintenanceDetail.fromJson(call('GET', `/v2/device/repair-maintenance/${rid}`).body.data);
    expect([record().repairer.name, record().repair_attaches[0].name, record().accessory[0].claim_id]).toEqual([
      '赵德明',
      '孙海涛',
      0,
    ]);

    // Sent before the record is taken on, and with engine hours only, this must be refused. The
    // complete registration is accepted after repair-confirm.
    expect(call('PUT', `/v2/device/repair-maintenance/${rid}`, { body: { engine_working_hour: 1 } }).body.success).toBe(
      false,
    );
    expect(call('PUT', `/v2/device/repair-confirm/${rid}`, { body: {} }).body.success).toBe(true);
    // Used for both the first registration and the one after the rejection. The photo codes
    // `before` and `after` come back with the names 维修前 and 维修后.
    const registration = {
      photos: [
        { code: 'before', uri: 'http://h/b.jpg' },
        { code: 'after', uri: 'http://h/a.jpg' },
      ],
      engine_working_hour: 2563,
      end_time: '2024-05-06 11:00:00',
      remark: '已更换油管',
      start_time: '2024-05-06 08:30:00',
    };
    expect(call('PUT', `/v2/device/repair-maintenance/${rid}`, { body: registration }).body.success).toBe(true);
    expect(
      call('PUT', `/v2/device/maintenance-reject/${rid}`, { body: { reject_reason: '照片不清晰' } }).body.success,
    ).toBe(true);
    expect([record().status, record().reject_reason]).toEqual(['rejected', '照片不清晰']);
    // After a rejection the same body goes to modify-register, not to the route used for the first
    // registration.
    expect(call('PUT', `/v2/device/modify-register/${rid}`, { body: registration }).body.success).toBe(true);
    expect(
      call('PUT', `/v2/device/repair-check/${rid}`, { body: { confirm_status: 'fixed', instructions: '验收通过' } })
        .body.success,
    ).toBe(true);
    // Acceptance is sent for the record only, yet the request must end as `fixed` too.
    expect([
      record().status,
      record().photos.map((p) => p.name),
      RequestDetail.fromJson(call('GET', `/v2/device/repair-request/${id}`).body.data).status,
    ]).toEqual(['fixed', ['维修前', '维修后'], 'fixed']);
  });

  describe('to-dos', () => {
    // Receives the to-dos for confirming a request and for accepting a finished repair.
    const REVIEWER = 1001;
    const REPAIRER = 1016;
    // Adds the home module and the users fixture to the server. The fixture is one imported object
    // shared by all worlds, so a change made to a user in one test would still be there in the
    // next.
    const world = () => {
      const w = testServer(home, device, repair);
      w.db.users = users;
      return w;
    };
    /** Each user's to-dos as the home page lists them, type and text. */
    const todos = (call, id) =>
      call('GET', '/v2/enterprise/todo-list/', { user: { id }, query: { paging: 'f' } }).body.data.map(
        (t) => `${t.todo_type} ${t.todo_content}`,
      );
    // Smallest decision body, in which only `appoint_result` varies. The repairer is filled in
    // even for decisions such as `closed`.
    const assign = (appoint_result) => ({
      accessories: [],
      appoint_result,
      is_need: false,
      is_guarantee_period: false,
      remark: '尽快处理',
      repair_attaches: [],
      repair_items: [],
      repairer_id: REPAIRER,
    });
    const registration = {
      photos: [{ code: 'after', uri: 'http://h/a.jpg' }],
      engine_working_hour: 2563,
      start_time: '2024-05-06 08:30:00',
      end_time: '2024-05-06 11:00:00',
    };

    it.each(['repair_immediately', 'repair_later', 'closed'])(
      "closes the home page's 待确认 to-do of BX181 once it is decided as %s",
      (decision) => {
        const { call } = world();
        // Checks that the to-do exists first; otherwise its absence after the decision would prove
        // nothing.
        expect(todos(call, REVIEWER)).toContain('repair_confirm 报修单 BX181 待确认');
        expect(call('PUT', '/v2/device/repair-request/181', { body: assign(decision) }).body.success).toBe(true);
        expect(todos(call, REVIEWER).filter((t) => t.includes('BX181'))).toEqual([]);
      },
    );

    it('keeps the to-do of a request whose decision is refused', () => {
      const { call } = world();
      // `repairer_id` follows the spread, so it replaces the valid id and makes an otherwise good
      // decision fail. The refusal must leave the to-do in place.
      const body = { ...assign('repair_immediately'), repairer_id: 'nobody' };
      expect(call('PUT', '/v2/device/repair-request/181', { body }).body.success).toBe(false);
      expect(todos(call, REVIEWER)).toContain('repair_confirm 报修单 BX181 待确认');
    });

    it('takes a record registered on the older form straight to review, closing what the repairer had of it', () => {
      const { call } = world();
      call('PUT', '/v2/device/repair-request/181', { body: assign('repair_immediately') });
      const rid = call('GET', '/v2/device/repair-request/181').body.data.maintenance_id;
      // `Date.UTC` counts months from zero, so 4 is May and the value is 2024-05-06 03:00 UTC in
      // milliseconds, where the newer form sends date strings.
      const older = {
        maintenance_content: '更换油管',
        maintenance_fault_desc: '渗油',
        maintenance_method: '更换',
        maintenance_parts: '油管',
        maintenance_time: Date.UTC(2024, 4, 6, 3),
        maintenance_hours: 2,
      };
      // No repair-confirm comes before this call: the older form is accepted on a record that has
      // only been assigned.
      expect(
        call('PUT', `/v2/device/qh-repair-document_registration/${rid}`, { user: { id: REPAIRER }, body: older }).body
          .success,
      ).toBe(true);
      // Matches any WX code, so the repairer must have no repair to-do left at all, not just none
      // for this record.
      expect(todos(call, REPAIRER).filter((t) => t.includes(`WX`))).toEqual([]);
      expect(todos(call, REVIEWER)).toContain('repair_acceptance 报修单 BX181 待验收');
    });

    // The second column lists the paths to run before the handover. An empty list leaves the
    // record merely assigned; repair-confirm moves it on to the stage of awaiting registration.
    it.each([
      ['before it is taken on', [], 'maintenance_confirm', '待确认维修'],
      ['while it is repaired', ['/v2/device/repair-confirm/:rid'], 'maintenance_register', '待登记'],
    ])('hands the repair to a new repairer %s with its to-do', (_when, before, type, text) => {
      const { call } = world();
      call('PUT', '/v2/device/repair-request/181', { body: assign('repair_immediately') });
      const rid = call('GET', '/v2/device/repair-request/181').body.data.maintenance_id;
      // The record id is known only at run time, so the table holds `:rid` as a placeholder that
      // is filled in here.
      for (const path of before) call('PUT', path.replace(':rid', rid), { user: { id: REPAIRER }, body: {} });
      const body = { repairer_id: 1006, repair_attaches: [] };
      expect(call('PUT', `/v2/device/update-repairer/${rid}`, { body }).body.success).toBe(true);
      expect(todos(call, REPAIRER).filter((t) => t.includes(`WX${rid}`))).toEqual([]);
      // The new repairer gets the to-do of the stage the repair has reached, so a handover does
      // not send it back to confirmation.
      expect(todos(call, 1006)).toContain(`${type} 维修单 WX${rid} ${text}`);
    });

    it('hands each step of a repair on: the one who did it has its to-do closed, the next has theirs', () => {
      const { call } = world();
      // User 1002 files the report, but the to-do to confirm it is expected with the reviewer.
      const id = call('POST', '/v3/co/device/repair-request', {
        user: { id: 1002 },
        body: {
          attachments: [],
          description: '行走无力',
          device_id: 503,
          device_working_hour: 2560.5,
          level: 'normal',
        },
      }).body.data;
      const bx = `BX${id}`;
      expect(todos(call, REVIEWER)).toContain(`repair_confirm 报修单 ${bx} 待确认`);
      call('PUT', `/v2/device/repair-request/${id}`, { body: assign('repair_immediately') });
      const rid = call('GET', `/v2/device/repair-request/${id}`).body.data.maintenance_id;
      const wx = call('GET', `/v2/device/repair-maintenance/${rid}`).body.data.code;
      // The last column holds the reviewer's list first, then the repairer's. The first row sends
      // nothing because the assignment was already made above.
      const steps = [
        // [what is done, by whom, its path and body, the to-dos of the request each user then has]
        ['assigned', REVIEWER, null, [[], [`maintenance_confirm 维修单 ${wx} 待确认维修`]]],
        [
          'taken on',
          REPAIRER,
          [`/v2/device/repair-confirm/${rid}`, {}],
          [[], [`maintenance_register 维修单 ${wx} 待登记`]],
        ],
        [
          'registered',
          REPAIRER,
          [`/v2/device/repair-maintenance/${rid}`, registration],
          [[`repair_acceptance 报修单 ${bx} 待验收`], []],
        ],
        [
          'rejected',
          REVIEWER,
          [`/v2/device/maintenance-reject/${rid}`, { reject_reason: '照片不清晰' }],
          [[], [`maintenance_rejected 维修单 ${wx} 被驳回`]],
        ],
        [
          'registered again',
          REPAIRER,
          [`/v2/device/modify-register/${rid}`, registration],
          [[`repair_acceptance 报修单 ${bx} 待验收`], []],
        ],
        ['accepted', REVIEWER, [`/v2/device/repair-check/${rid}`, { confirm_status: 'fixed' }], [[], []]],
      ];
      // The reviewer's to-dos name the request and the repairer's name the record, so either code
      // marks a to-do as part of this repair.
      const ofRepair = (id) => todos(call, id).filter((t) => t.includes(bx) || t.includes(wx));
      for (const [done, by, send, after] of steps) {
        // The step's name is put on both sides of the comparison so that a failure shows which
        // step broke.
        if (send)
          expect([done, call('PUT', send[0], { user: { id: by }, body: send[1] }).body.success]).toEqual([done, true]);
        expect([done, ofRepair(REVIEWER), ofRepair(REPAIRER)]).toEqual([done, ...after]);
      }
    });
  });

  it('adds and cancels accessory lines and changes the repairer of an assigned request', () => {
    const { call } = server();
    // A request waiting for repair already has a record, which the accessory and repairer calls
    // need.
    const req = list(call, '/v2/device/repair-request/', { status: 'to_be_repaired' })[0];
    const rid = call('GET', `/v2/device/repair-request/${req.id}`).body.data.maintenance_id;
    call('POST', '/v2/device/repair-accessory/', {
      body: {
        accessory_code: 'DT-W6',
        accessory_name: '铣刨刀头',
        maintenance_id: rid,
        number: 20,
        source: 'purchase',
        unit: '把',
      },
    });
    // The line's id is assigned by the server, so the line is found by its accessory code, and the
    // id is then used to cancel it.
    const line = MaintenanceDetail.fromJson(
      call('GET', `/v2/device/repair-maintenance/${rid}`).body.data,
    ).accessory.find((a) => a.accessory_code === 'DT-W6');
    expect(call('PUT', `/v2/device/repair-accessories/${line.id}`, { body: {} }).body.success).toBe(true);
    expect(
      call('PUT', '/v2/device/update-repairer/' + rid, {
        body: { advise: '换人', repair_attaches: [], repairer_id: 1022 },
      }).body.success,
    ).toBe(true);
    const after = MaintenanceDetail.fromJson(call('GET', `/v2/device/repair-maintenance/${rid}`).body.data);
    // The cancelled line must be gone from the record, and the `advise` text sent with the new
    // repairer must be readable as `repair_remark`.
    expect([after.accessory.some((a) => a.id === line.id), after.repairer.name, after.repair_remark]).toEqual([
      false,
      '何建平',
      '换人',
    ]);
  });

  it('serves the devices to report, the repair items of a type and a device’s history', () => {
    const { call } = server();
    const devices = call('GET', '/v2/device/repair-device/').body.data;
    expect(devices.length).toBeGreaterThan(250);
    RepairDevice.fromJson(devices[0]);
    expect(RepairDevice.fromJson(call('GET', '/v2/device/device-select/501').body.data).project?.project_name).toBe(
      '杭州绕城高速改造',
    );
    call('GET', '/v3/co/device/repair-items', { query: { device_type: 'tpj' } }).body.data.forEach((r) =>
      expect(RepairItemRpcRepairItem.fromJson(r).device_type).toBe('tpj'),
    );
    // Taking the device from an existing record ensures that the history asked for below has
    // something to return.
    const withRecords = list(call, '/v2/device/repair-maintenance/').map((r) => r.device_id);
    const history = call('GET', '/v2/device/device-maintenance/', {
      query: {
        device_id: String(withRecords[0]),
        statuses: ['not_fixed', 'fixed', 'to_be_repaired', 'repairing', 'to_be_reviewed', 'rejected'],
      },
    }).body.data;
    expect(history.length).toBeGreaterThan(0);
    history.forEach((r) => MaintenanceDetail.fromJson(r));
  });

  it('takes an older report and an older record of a device', () => {
    const { call } = server();
    expect(
      call('POST', '/v2/device/repair-request/', {
        body: { attachments: [], description: '空调不制冷', device_id: 505, level: 'normal', project_id: 0 },
      }).body.success,
    ).toBe(true);
    const open = call('GET', '/v2/device/device-request-list/', { query: { device_id: '505' } }).body.data;
    // The report is found by its description, since the test does not keep an id from the reply
    // that created it.
    const req = open.find((r) => r.description === '空调不制冷');
    // `request_id` ties the record to the report just made, and the repairer and helper are given
    // directly instead of through an assignment.
    expect(
      call('POST', '/v2/device/device-maintenance/', {
        body: {
          attachments: [],
          end_time: '2024-05-06 11:00:00',
          fee: null,
          receipts: [],
          remark: '更换压缩机',
          repair_attaches: [1017],
          repairer_id: 1016,
          request_id: req.id,
          start_time: '2024-05-06 08:30:00',
        },
      }).body.success,
    ).toBe(true);
    const records = call('GET', '/v2/device/device-maintenance/', { query: { device_id: '505' } }).body.data;
    // A fee sent as null must stay null, so that an unknown cost is not shown as zero.
    expect(records.some((r) => r.remark === '更换压缩机' && r.fee === null)).toBe(true);
  });
});
