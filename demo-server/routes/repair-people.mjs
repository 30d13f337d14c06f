// The people of the repair workflow who log in besides the demo users (a repairer), and the
// dictionary groups its pages label statuses with.
const REPAIRER_PERMISSIONS = [
  'repair-request_get',
  'repair-maintenance_get',
  'repair-accessory_post',
  'repair-accessory_delete',
  'device-collections_get',
  'accessory-claims_get',
];

/**
 * Each row is group, key, value. Group and key together identify an entry, and new entries take
 * their id and sort from the order here.
 */
const DICTS = [
  ['repair_status', 'to_be_confirmed', '待确认'],
  ['repair_status', 'repair_later', '择机维修'],
  ['repair_status', 'closed', '已关闭'],
  ['repair_status', 'to_be_repaired', '待维修'],
  ['repair_status', 'repairing', '维修中'],
  ['repair_status', 'to_be_reviewed', '待验收'],
  ['repair_status', 'fixed', '已解除'],
  ['repair_status', 'not_fixed', '未解除'],
  ['repair_status', 'rejected', '已驳回'],
  ['accessory_claim_status', 'need_confirm', '待确认'],
  ['accessory_claim_status', 'unclaimed', '未领取'],
  ['accessory_claim_status', 'fully_claimed', '已领取'],
  ['accessory_claim_status', 'canceled', '已取消'],
];

export function seed(db) {
  if (!db.users.some((u) => u.id === 1006)) {
    // The repairer starts as a copy of user 1002, and the fields written after the spread replace
    // that user's own. Without user 1002 he has only those listed fields.
    const base = db.users.find((u) => u.id === 1002) ?? {};
    db.users.push({
      ...base,
      id: 1006,
      name: '周国强',
      mobile: '13900000006',
      sms_code: '6006',
      contact_mobile: '13900000006',
      contact_name: '周国强',
      role_codes: ['maintenance_worker'],
      roles: [{ role_code: 'maintenance_worker', role_desc: '维修工' }],
      permissions: REPAIRER_PERMISSIONS,
    });
  }
  if (db.dicts) {
    // The leading 0 keeps Math.max from returning -Infinity on an empty list. With a highest id of
    // 40, the first entry added gets 41 as both id and sort.
    let id = Math.max(0, ...db.dicts.map((d) => d.id ?? 0));
    for (const [group, key, value] of DICTS) {
      if (!db.dicts.some((d) => d.group === group && d.key === key))
        db.dicts.push({ group, id: (id += 1), key, sort: id, value });
    }
  }
}

export function register() {}
