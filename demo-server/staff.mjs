// The one staff list of the demo company: the directory's pickers, the fleet's drivers and
// repairers, the customers' business managers and every record that names a person read it,
// so an id always stands for the same person. 1001, 1002, 1005, 1006, 1011 and 1023 also log in.
const person = (id, name, mobile, role_codes, area_ids, created_at) => ({
  id,
  name,
  mobile,
  user_code: `E${id}`,
  role_codes,
  area_ids,
  created_at,
});

/**
 * Ids must stay unique, since other records refer to people by them; 1012 is not in use. `person`
 * derives the user code from the id, so 1001 becomes E1001. Roles and areas are lists because one
 * person can hold several: 1010 is both repairer and driver, and 1003 covers areas 12 and 121.
 * Phone numbers are distinct but do not follow the ids (1015 ends in 05), so look them up here.
 * The number of 1001 is the one the server tests log in with. Importers share this one array, so a
 * change made to an entry is seen by all of them.
 */
export const STAFF = [
  person(
    1001,
    '王建国',
    '13800000000',
    ['business_supervisor', 'business_man', 'scheduler'],
    [12],
    '2023-03-01 09:00:00',
  ),
  person(1002, '李师傅', '13900000001', ['driver'], [12], '2023-04-12 08:30:00'),
  person(1003, '张敏', '13800000003', ['business_man'], [12, 121], '2023-05-06 10:00:00'),
  person(1004, '赵磊', '13800000004', ['business_man'], [13], '2023-06-18 14:20:00'),
  person(1005, '刘志强', '13900000004', ['driver'], [12], '2023-07-01 08:00:00'),
  person(1006, '周国强', '13900000006', ['maintenance_worker'], [12], '2023-02-20 08:00:00'),
  person(1007, '吴师傅', '13900000007', ['driver'], [13], '2023-08-01 08:00:00'),
  person(1008, '郑工', '13800000008', ['project_manager'], [12], '2023-09-09 09:30:00'),
  person(1009, '钱志远', '13800000009', ['business_man'], [14], '2024-01-15 11:00:00'),
  person(1010, '孙海波', '13900000010', ['maintenance_worker', 'driver'], [11], '2024-03-03 08:00:00'),
  person(1011, '刘会计', '13800000011', ['office_staff'], [1], '2023-01-09 09:00:00'),
  person(1013, '张建军', '13900000013', ['driver'], [12], '2023-05-20 08:00:00'),
  person(1014, '陈国华', '13900000014', ['driver'], [12], '2023-06-02 08:00:00'),
  person(1015, '陈晓峰', '13800000005', ['regional_manager'], [1], '2022-11-02 09:00:00'),
  person(1016, '赵德明', '13900000016', ['maintenance_worker'], [12], '2023-07-15 08:00:00'),
  person(1017, '孙海涛', '13900000017', ['maintenance_worker'], [12], '2023-08-20 08:00:00'),
  person(1018, '周立新', '13900000018', ['maintenance_worker'], [12], '2023-09-01 08:00:00'),
  person(1019, '吴永刚', '13900000019', ['driver'], [14], '2024-02-01 08:00:00'),
  person(1020, '郑小兵', '13900000020', ['driver'], [11], '2024-03-10 08:00:00'),
  person(1021, '黄春生', '13900000021', ['driver'], [13], '2024-04-01 08:00:00'),
  person(1022, '何建平', '13900000022', ['maintenance_worker'], [21], '2024-05-06 08:00:00'),
  person(1023, '周文静', '13900000003', ['office_staff'], [12], '2024-06-03 09:00:00'),
];
