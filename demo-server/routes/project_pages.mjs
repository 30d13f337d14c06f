// What the project pages need beside the project world: an office clerk without the project
// tab, and a requirement of the project awaiting its first machines that nothing serves yet.
const CLERK = {
  id: 1023,
  name: '周文静',
  mobile: '13900000003',
  sms_code: '2468',
  company_id: 1,
  company_name: '禾晟机械租赁有限公司',
  company_usc_id: '91330100MA2CDEMO01',
  company_type: 'is_org',
  contact_mobile: '13900000003',
  contact_name: '周文静',
  is_active: true,
  pic: null,
  businessman_id: 1001,
  businessman_mobile: '13800000000',
  businessman_name: '王建国',
  role_codes: ['office_staff'],
  roles: [{ role_code: 'office_staff', role_desc: '文员' }],
  permissions: ['device-collections_get', 'rent-orders_get'],
};

export function seed(db) {
  if (!db.users.some((u) => u.mobile === CLERK.mobile)) db.users.push(structuredClone(CLERK));
  const p = db.projects?.find((x) => x.project_status === 'to_be_scheduled');
  const first = p?.requirements[0];
  if (!p || !first || p.requirements.some((r) => r.id === p.id * 10 + 9)) return;
  p.requirements.push({
    ...structuredClone(first),
    device_type: 'xbj',
    device_requirement_status: 'to_be_dispatched',
    id: p.id * 10 + 9,
    total_price: 52000,
    work_items: [],
  });
}

export function register() {}
