/*
 * Runs the device, monitor and alarm routes together through testServer and checks their answers,
 * partly by parsing them with the app's own models. Each test builds its own server, so confirming
 * an alarm or replacing the projects in one can't affect another. The clock is shared by all of
 * them and has to be fixed before the first server is built, because seeding and the snapshot
 * times both read it.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Alarm } from '../../src/api/device/alarms-list/model';
import { DeviceSnapshot, RecentSnapshot } from '../../src/api/device/device-info/model';
import { DeviceAlarmDetail } from '../../src/api/device/main-screen/model';
import { dayFromToday } from '../fleet.mjs';
import { testServer } from '../testServer.mjs';
import * as alarm from './device-alarm.mjs';
import * as device from './device.mjs';
import * as monitor from './monitor.mjs';

// The seeded alarms and snapshots follow the clock: a fixed one keeps them the same on every day.
beforeAll(() => {
  // Only Date is replaced; timeouts and intervals stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-11T10:00:00'));
});
afterAll(() => vi.useRealTimers());

const server = () => testServer(device, monitor, alarm);
/**
 * Reaches from 30 days back to today, which covers the seeded alarms, as those lie 0 to 29 days
 * back.
 */
const month = () => ({ paging: 'f', page: '1', size: '10', start_time: dayFromToday(-30), end_time: dayFromToday(0) });

describe('alarm demo routes', () => {
  it('lists alarms of both states that the app reads, each with its detail', () => {
    const { db, call } = server();
    const rows = call('GET', '/v2/device/alarms/', { query: month() }).body.data;
    // Comparing sets demands that both states occur, and no third value.
    expect(new Set(rows.map((r) => r.is_confirmed))).toEqual(new Set([0, 1]));
    expect(rows.some((r) => r.alarm_type === 'location')).toBe(true);
    // The parsing has no expectation of its own: a model that throws on a row or its detail fails
    // the test.
    for (const r of rows.slice(0, 80)) {
      Alarm.fromJson(r);
      DeviceAlarmDetail.fromJson(call('GET', `/v2/device/device-alarms/${r.id}`).body.data);
    }
    expect(db.alarms.length).toBeGreaterThan(300);
  });

  it.each([
    ['unconfirmed', (r) => r.is_confirmed !== 1],
    ['confirm', (r) => r.is_confirmed === 1],
  ])('filters one machine’s alarms by %s', (status, pred) => {
    const { db, call } = server();
    const id = db.alarms[0].device_id;
    const rows = call('GET', '/v2/device/alarms/', { query: { ...month(), device_id: String(id), status } }).body.data;
    expect(rows.every(pred)).toBe(true);
    // List rows carry no device_id, so each is traced back to its seeded alarm by id.
    expect(rows.every((r) => db.alarms.find((a) => a.id === r.id).device_id === id)).toBe(true);
  });

  it('confirms an alarm once, with its reason', () => {
    const { call } = server();
    // The order matters: the empty reason must leave the alarm open for the second call to
    // succeed, and the last call shows that a confirmed alarm refuses another reason.
    const open = call('GET', '/v2/device/alarms/', { query: { ...month(), status: 'unconfirmed' } }).body.data[0];
    expect(call('PUT', `/v2/device/device-alarms/${open.id}`, { body: { reason: '' } }).body.success).toBe(false);
    expect(call('PUT', `/v2/device/device-alarms/${open.id}`, { body: { reason: '已核实' } }).body.success).toBe(true);
    expect(call('GET', `/v2/device/device-alarms/${open.id}`).body.data).toMatchObject({
      is_confirmed: 1,
      alarm_confirm: '已核实',
    });
    expect(call('PUT', `/v2/device/device-alarms/${open.id}`, { body: { reason: '再次' } }).body.success).toBe(false);
  });

  it('shows the scope last written to the alarm’s project', () => {
    const { db, call } = server();
    const a = db.alarms.find((x) => x.alarm_type === 'location');
    // 4.5 differs from the seeded scope of 3, so the answer can only come from the project. The
    // alarm must be a location one, as that type always has a project.
    db.projects = [{ id: a.project_id, _construction_scope: 4.5 }];
    expect(call('GET', `/v2/device/device-alarms/${a.id}`).body.data.project_construction_scope).toBe(4.5);
  });

  it('serves a monitored machine’s recent snapshot and the groups of a day, and nothing for a machine without camera', () => {
    const { db, call } = server();
    const id = Object.keys(db.monitors)[0];
    const recent = RecentSnapshot.fromJson(
      call('GET', '/v2/device/recent-snapshots/', {
        query: { paging: 'f', device_id: id, recent_time: `${dayFromToday(-1)} 00:00:00.000` },
      }).body.data,
    );
    expect(recent.channel_info.length).toBeGreaterThan(1);
    // Yesterday is a complete day under the fixed clock, hence 23 groups from 07:00 to 18:00.
    // Today would stop at 10:00 with 7.
    const day = dayFromToday(-1);
    const groups = call('GET', '/v2/device/snapshots/', {
      query: { paging: 'f', device_id: id, time_from: `${day} 00:00:00`, time_to: `${day} 23:59:59` },
    }).body;
    expect([groups.data.length, groups.total]).toEqual([23, 23]);
    groups.data.forEach((g) => DeviceSnapshot.fromJson(g));
    // A machine without a monitor still answers successfully, with no channels.
    const bare = db.devices.find((d) => !d.monitor).id;
    expect(
      call('GET', '/v2/device/recent-snapshots/', {
        query: { device_id: String(bare), recent_time: `${day} 00:00:00.000` },
      }).body.data.channel_info,
    ).toEqual([]);
    // Both texts are unreadable as times, so the request fails even though this machine has a
    // camera.
    expect(
      call('GET', '/v2/device/snapshots/', { query: { device_id: id, time_from: 'x', time_to: 'y' } }).body.success,
    ).toBe(false);
  });
});
