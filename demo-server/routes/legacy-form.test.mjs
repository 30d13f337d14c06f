/*
 * Exercises the legacy form routes through a router and an in-memory db. demo() sets up both, and
 * report() supplies a valid body that each case spoils in one place. The cases cover a stored
 * report, the refusal of a duplicate, and the message of each field check.
 */
import { describe, expect, it } from 'vitest';
import { Router } from '../app.mjs';
import { register, seed } from './legacy-form.mjs';

/**
 * One call function shares one db, so reports posted by a test stay visible to its later requests.
 */
function demo() {
  const app = new Router();
  register(app);
  const db = {};
  seed(db);
  const call = (method, path, body) => {
    const hit = app.match(method, path);
    return hit.handler({ db, params: hit.params, query: {}, body, user: { id: 1001 } });
  };
  return { db, call };
}

const report = (over = {}) => ({
  device_name: '柳工 CLG856 装载机',
  contact_phone: '13812345678',
  work_hours: 12.5,
  site_name: '张江工地',
  fault_level: 'normal',
  fault_type: 'engine',
  region: 'sh',
  report_time: '2024-05-01 08:30',
  repairer_id: 302,
  fault_desc: '漏油',
  ...over,
});

describe('legacy form demo routes', () => {
  it('keeps a report, lists it, and refuses a second open report of the same device', () => {
    const { call } = demo();
    expect(call('POST', '/v3/co/dev/legacy-form-demo/reports', report()).body.success).toBe(true);
    expect(call('GET', '/v3/co/dev/legacy-form-demo/reports').body.data.map((r) => r.device_name)).toContain(
      '柳工 CLG856 装载机',
    );
    // The added spaces show that the duplicate check compares trimmed names.
    expect(
      call('POST', '/v3/co/dev/legacy-form-demo/reports', report({ device_name: ' 柳工 CLG856 装载机 ' })).body
        .error_message,
    ).toBe('该设备已有未完成的报修单，请勿重复提交');
  });

  it.each([
    ['a missing field', { fault_desc: '' }, '缺少字段: fault_desc'],
    ['work hours that are not a number', { work_hours: '1.2.3' }, '工作小时不正确'],
    ['an unknown repairer', { repairer_id: 999 }, '维修人员不存在'],
  ])('refuses %s', (_n, over, message) => {
    const { call, db } = demo();
    // The seed already holds a report, so the length is compared with its earlier value to show
    // that a refused report is not stored.
    const before = db.legacyFormReports.length;
    expect(call('POST', '/v3/co/dev/legacy-form-demo/reports', report(over)).body.error_message).toBe(message);
    expect(db.legacyFormReports).toHaveLength(before);
  });
});
