/*
 * Runs requests through a test server built from the device, refuel, upkeep and transport route
 * modules, and hands the replies to the app's own model parsers, so that a reply and the model
 * that reads it are checked against each other. The list tests take one large page and then fetch
 * each row's detail where the route has one. The write tests first send a body that must be
 * refused, then the valid one, and read the result back through the same `call`, since a new
 * server would not show the change.
 */
import { describe, expect, it } from 'vitest';
import {
  DeviceMaintenanceServiceOrderCanChooseListItem,
  DeviceMaintenanceServiceOrderDetail,
  DeviceMaintenanceServiceOrderSimpleListItem,
} from '../../src/api/device/maintenance-order/model';
import { OilRecord } from '../../src/api/device/oil/model';
import {
  RefuelServicePhotoUploadTemplate,
  RefuelServiceRefuelRecord,
  RefuelSvcRefuelDetail,
} from '../../src/api/device/refuel/model';
import { Transport, TransportDetail } from '../../src/api/device/transport/model';
import { testServer } from '../testServer.mjs';
import * as refuel from './device-refuel.mjs';
import * as upkeep from './device-upkeep.mjs';
import * as device from './device.mjs';
import * as transport from './transport.mjs';

/**
 * The create route for oil records looks machines up in `db.devices`, which the refuel seed does
 * not fill, so the refuel module cannot be tested by itself here.
 */
const server = () => testServer(device, refuel, upkeep, transport);
/**
 * A size of 1000 puts the 72 seeded refuel orders on one page. The caller's query is spread last,
 * so it can override page and size. The result is the whole body, with the rows under `data`.
 */
const all = (call, path, query = {}) => call('GET', path, { query: { page: '1', size: '1000', ...query } }).body;

describe('refuel orders', () => {
  it('lists orders of every status that the app reads, and each one in full', () => {
    const { call } = server();
    const rows = all(call, '/v3/co/device/refuel-records').data;
    // The seed cycles through eight different statuses, so more than six leaves some slack while
    // still catching a list that lost its variety.
    expect(new Set(rows.map((r) => r.status)).size).toBeGreaterThan(6);
    for (const r of rows) {
      RefuelServiceRefuelRecord.fromJson(r);
      RefuelSvcRefuelDetail.fromJson(call('GET', `/v3/co/device/refuel-records/${r.id}`).body.data);
    }
  });

  // Each case pairs a query with a test that every returned row must pass; only the query appears
  // in the test's name. Rows carry the area's name and not its id, so the filter on id 121 is
  // checked through the name.
  it.each([
    [{ statuses: 'wait_refuel' }, (r) => r.status === 'wait_refuel'],
    [{ statuses: ['wait_refuel', 'receipt_uploaded'] }, (r) => ['wait_refuel', 'receipt_uploaded'].includes(r.status)],
    [{ keywords: '铣刨机' }, (r) => r.device_name.includes('铣刨机')],
    [{ project_area_id: '121' }, (r) => r.project_area === '萧山'],
    [{ project_area_id: '0' }, () => true],
  ])('filters by %j', (q, pred) => {
    const rows = all(server().call, '/v3/co/device/refuel-records', q).data;
    // `every` is true for an empty list, so without this line a filter that drops all rows would
    // pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(pred)).toBe(true);
  });

  it('serves a template per refuel type and refuses an unknown one', () => {
    const { call } = server();
    for (const t of ['station', 'tanker', 'depot', 'fuel_barrel'])
      RefuelServicePhotoUploadTemplate.fromJson(
        call('GET', '/v3/co/device/refuel-photo-upload-template/', { query: { refuel_type: t } }).body.data,
      );
    expect(
      call('GET', '/v3/co/device/refuel-photo-upload-template/', { query: { refuel_type: 'x' } }).body.success,
    ).toBe(false);
  });

  it('records the tracking photos of a waiting order, which then leaves the waiting list', () => {
    const { call } = server();
    // The type matters because the photos below fit the station template: a dashboard before, a
    // dashboard and a receipt after.
    const o = all(call, '/v3/co/device/refuel-records', { statuses: 'wait_refuel' }).data.find(
      (r) => r.refuel_type === 'station',
    );
    // The receipt's uri is the JSON text of two URLs, the form used when one slot holds several
    // photos. One dashboard plus two receipts should come back as three separate entries.
    const body = {
      after_refuel_photo: [
        { code: 'dashboard', uri: 'http://h/a.jpg' },
        { code: 'receipt', uri: '["http://h/r1.jpg","http://h/r2.jpg"]' },
      ],
      after_refuel_time: '2024-05-06 10:20:00',
      before_refuel_photo: [{ code: 'dashboard', uri: 'http://h/b.jpg' }],
      before_refuel_time: '',
    };
    // The "before" slots are checked ahead of the "after" ones, so the message names the before
    // dashboard. The refusal must leave the order waiting, or the valid post that follows would be
    // turned down.
    expect(
      call('POST', `/v3/co/device/refuel-tracks/${o.id}`, { body: { ...body, before_refuel_photo: [] } }).body
        .error_message,
    ).toBe('请上传加油前仪表盘');
    expect(call('POST', `/v3/co/device/refuel-tracks/${o.id}`, { body }).body.success).toBe(true);
    const d = call('GET', `/v3/co/device/refuel-records/${o.id}`).body.data;
    // The blank before time has to be stored as null, not as an empty string.
    expect([d.status, d.after_refuel_photo.map((p) => p.uri), d.before_refuel_time]).toEqual([
      'receipt_not_uploaded',
      ['http://h/a.jpg', 'http://h/r1.jpg', 'http://h/r2.jpg'],
      null,
    ]);
    expect(all(call, '/v3/co/device/refuel-records', { statuses: 'wait_refuel' }).data.some((r) => r.id === o.id)).toBe(
      false,
    );
  });
});

describe('oil records', () => {
  it('lists one machine’s records and adds a created one first', () => {
    const { call } = server();
    // Taken before the posts, so the later count is relative and does not depend on how many
    // records the seed gives this machine.
    const before = call('GET', '/v2/device/device-oil-record/', { query: { device_id: '502' } }).body.data;
    before.forEach((r) => OilRecord.fromJson(r));
    const body = {
      applicant_id: 1002,
      device_id: 502,
      oil_company_id: null,
      oil_total_price: 824.06,
      oil_volume: 120.3,
      project_id: 1201,
      receipt: [],
      refuel_time: '2024-05-06 08:00:00',
      refuel_type: 'station',
      remark: null,
      supplier_company_id: 62,
      unit_price: 6.85,
    };
    // Only the volume is missing here. If this post stored anything, the count of one extra record
    // below would be wrong.
    expect(call('POST', '/v2/device/device-oil-record/', { body: { ...body, oil_volume: null } }).body.success).toBe(
      false,
    );
    expect(call('POST', '/v2/device/device-oil-record/', { body }).body.success).toBe(true);
    const after = call('GET', '/v2/device/device-oil-record/', { query: { device_id: '502' } }).body.data;
    const first = OilRecord.fromJson(after[0]);
    // The body sends ids only, so the project and supplier names show that the route resolved them
    // into references.
    expect([after.length, first.oil_volume, first.project?.project_name, first.supplier_company?.company_name]).toEqual(
      [before.length + 1, 120.3, '杭州绕城高速改造', '浙江中石化萧山加油站'],
    );
  });
});

describe('upkeep orders', () => {
  it('lists, searches and shows orders that the app reads', () => {
    const { call } = server();
    const rows = all(call, '/v3/co/device/maintenance-order-app').data;
    // Comparing whole sets fails on a missing status and on an unexpected one alike.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['waiting', 'checking', 'reject', 'finished']));
    rows.forEach((r) => DeviceMaintenanceServiceOrderSimpleListItem.fromJson(r));
    rows.forEach((r) =>
      DeviceMaintenanceServiceOrderDetail.fromJson(call('GET', `/v3/co/device/maintenance-order/${r.id}`).body.data),
    );
    all(call, '/v3/co/device/maintenance-order-choose-list').data.forEach((r) =>
      DeviceMaintenanceServiceOrderCanChooseListItem.fromJson(r),
    );
    expect(
      all(call, '/v3/co/device/maintenance-order-app', { device_name: '压路机' }).data.every((r) =>
        r.device_info.name.includes('压路机'),
      ),
    ).toBe(true);
  });

  it('registers a waiting order, which then awaits acceptance, and refuses a second registration', () => {
    const { call } = server();
    const o = all(call, '/v3/co/device/maintenance-order-app').data.find((r) => r.status === 'waiting');
    const body = {
      attachments: ['http://h/u.jpg'],
      reg_time: '2024-05-06 14:30',
      remark: '已更换机油',
      working_hours: 1250.5,
    };
    // Everything but the zero hours is valid, so the refusal can only come from them, and the
    // order must still be waiting afterwards.
    expect(
      call('PUT', `/v3/co/device/maintenance-order-confirm/${o.id}`, { body: { ...body, working_hours: 0 } }).body
        .success,
    ).toBe(false);
    expect(call('PUT', `/v3/co/device/maintenance-order-confirm/${o.id}`, { body }).body.success).toBe(true);
    expect(call('GET', `/v3/co/device/maintenance-order/${o.id}`).body.data).toMatchObject({
      status: 'checking',
      working_hours: 1250.5,
      reg_time: '2024-05-06 14:30',
    });
    // The body is the one accepted above; what has changed is the order's status, now `checking`.
    expect(call('PUT', `/v3/co/device/maintenance-order-confirm/${o.id}`, { body }).body.success).toBe(false);
  });
});

describe('transports', () => {
  it('lists records of all thirteen statuses that the app reads, each with its detail', () => {
    const { call } = server();
    const rows = all(call, '/v2/transport/transports/', { paging: 't' }).data;
    expect(new Set(rows.map((r) => r.transport_status)).size).toBe(13);
    for (const r of rows) {
      Transport.fromJson(r);
      TransportDetail.fromJson(call('GET', `/v2/transport/transports/${r.id}`).body.data);
    }
  });

  // A place name may match either end of a transport, so the second case looks at both the origin
  // and the target.
  it.each([
    [{ status: 'finished' }, (r) => r.transport_status === 'finished'],
    [{ keywords: '萧山设备仓库' }, (r) => [r.location.name, r.target_location.name].includes('萧山设备仓库')],
  ])('filters by %j', (q, pred) => {
    const rows = all(server().call, '/v2/transport/transports/', q).data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(pred)).toBe(true);
  });
});
