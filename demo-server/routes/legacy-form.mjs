// The legacy demo form's endpoints: the regions of its two-level picker, the repairers of its
// custom picker, and the repair report it submits. A device with an open report is refused.
import { fail, ok } from '../app.mjs';

/**
 * Repairer ids are numbers and are compared strictly when a report is posted, so "302" as text is
 * refused.
 */
export function seed(db) {
  db.legacyFormRegions = [
    {
      name: '华东',
      children: [
        { id: 'sh', name: '上海' },
        { id: 'hz', name: '杭州' },
        { id: 'nj', name: '南京' },
      ],
    },
    {
      name: '华南',
      children: [
        { id: 'gz', name: '广州' },
        { id: 'sz', name: '深圳' },
      ],
    },
    {
      name: '西南',
      children: [
        { id: 'cd', name: '成都' },
        { id: 'cq', name: '重庆' },
      ],
    },
  ];
  db.legacyFormRepairers = [
    { id: 301, name: '周师傅', mobile: '13700001111' },
    { id: 302, name: '郑师傅', mobile: '13700002222' },
    { id: 303, name: '钱师傅', mobile: '13700003333' },
  ];
  // This report is open from the start, so a new one for the same device name is refused at once.
  db.legacyFormReports = [
    {
      id: 1,
      device_name: '三一 SY215C 挖掘机',
      fault_type: 'hydraulic',
      status: 'open',
      report_time: '2024-05-01 08:30',
    },
  ];
}

const REQUIRED = [
  'device_name',
  'contact_phone',
  'work_hours',
  'site_name',
  'fault_level',
  'fault_type',
  'region',
  'report_time',
  'repairer_id',
  'fault_desc',
];

export function register(app) {
  app.get('/v3/co/dev/legacy-form-demo/regions', (ctx) => ok(ctx.db.legacyFormRegions));

  app.get('/v3/co/dev/legacy-form-demo/repairers', (ctx) => ok(ctx.db.legacyFormRepairers));

  app.get('/v3/co/dev/legacy-form-demo/reports', (ctx) => ok(ctx.db.legacyFormReports));

  app.post('/v3/co/dev/legacy-form-demo/reports', (ctx) => {
    const b = ctx.body ?? {};
    // Only undefined, null and empty text count as missing; work_hours of 0 passes.
    const missing = REQUIRED.filter((k) => b[k] === undefined || b[k] === null || b[k] === '');
    if (missing.length) return fail('缺少字段: ' + missing.join(','));
    // Written as a negated >= so that NaN, which is of type number, is refused too.
    if (typeof b.work_hours !== 'number' || !(b.work_hours >= 0)) return fail('工作小时不正确');
    if (!ctx.db.legacyFormRepairers.some((r) => r.id === b.repairer_id)) return fail('维修人员不存在');
    // Names are compared and stored trimmed, so extra spaces around a name don't get a second open
    // report past this check.
    const name = String(b.device_name).trim();
    if (ctx.db.legacyFormReports.some((r) => r.status === 'open' && r.device_name === name))
      return fail('该设备已有未完成的报修单，请勿重复提交');
    // device_name and status follow the spread, so the trimmed name and "open" win over what the
    // body carries.
    const record = { id: ctx.db.legacyFormReports.length + 1, ...b, device_name: name, status: 'open' };
    ctx.db.legacyFormReports.push(record);
    return ok(record);
  });
}
