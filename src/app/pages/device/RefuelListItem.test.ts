/*
 * Checks the functions behind the refuel card: its title, its table rows and whether it offers the
 * button. The same order is built once as a list row and once as a detail, so a difference in the
 * result comes from the kind of source. The user's rights sit in a set that the stub user service
 * reads anew each time.
 */
import { observable } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserService } from '@/api/common/user/UserService';
import { RefuelServiceRefuelRecord, RefuelSvcRefuelDetail } from '@/api/device/refuel/model';
import { container, put } from '@/framework/container';
import { cardTitle, showReuelTrack, tableData, type RefuelCardSource } from './RefuelListItem';

const perms = observable.set<string>();
beforeEach(() => {
  container.reset();
  // Restores the right before each test, since one of the cases clears it.
  perms.replace(['refuel-tracks_post']);
  put(UserService, {
    get permissionResources() {
      // Copies the set on every read, so a later `perms.clear()` also counts for the service
      // already registered.
      return [...perms];
    },
  } as unknown as UserService);
});

/**
 * A list row names its fields `refuel_code`, `applicant` and `device_area`; the detail below uses
 * `code` and `applicant_name` for the first two.
 */
const record = (o: Record<string, unknown> = {}): RefuelCardSource => ({
  record: RefuelServiceRefuelRecord.fromJson({
    id: 1,
    refuel_code: 'JY1',
    applicant: '张三',
    device_name: '铣刨机',
    device_area: '浙中',
    status: 'wait_refuel',
    ...o,
  }),
});
const detail = (o: Record<string, unknown> = {}): RefuelCardSource => ({
  detail: RefuelSvcRefuelDetail.fromJson({
    id: 1,
    code: 'JY1',
    applicant_name: '张三',
    device_name: '铣刨机',
    status: 'wait_refuel',
    ...o,
  }),
});
const titles = (s: RefuelCardSource) => tableData(s).map((r) => r.title);
const value = (s: RefuelCardSource, title: string) => tableData(s).find((r) => r.title === title)?.value;

describe('refuel card', () => {
  it("reads a list row as a detail: its code and applicant under the detail's names, the area in the title", () => {
    expect(value(record(), '加油编号')).toBe('JY1');
    expect(value(record(), '申请人')).toBe('张三');
    expect(cardTitle(record())).toBe('(浙中) 铣刨机');
    // An empty area leaves out the brackets as well, not just the text between them.
    expect(cardTitle(record({ device_area: '' }))).toBe('铣刨机');
    // The detail has an area of its own, yet the title ignores it: only a list row puts the area
    // in front.
    expect(cardTitle(detail({ device_area_name: '浙中' }))).toBe('铣刨机');
  });

  it.each([
    ['fuel_barrel', '油桶领取处', '油库'],
    ['depot', '油库', '油桶领取处'],
  ])('a "%s" order shows %s and not %s', (type, shown, absent) => {
    expect(titles(record({ refuel_type: type }))).toContain(shown);
    expect(titles(record({ refuel_type: type }))).not.toContain(absent);
  });

  it('shows neither place for other types, the project area only for a list row, and "-" for a project without a name', () => {
    // Comparing the whole array fixes the order of the rows too, and shows that "station" adds no
    // place row at the end.
    expect(titles(record({ refuel_type: 'station' }))).toEqual([
      '加油编号',
      '加油时间',
      '所在项目',
      '项目区域',
      '申请人',
      '加油方式',
    ]);
    expect(titles(detail({ refuel_type: 'station' }))).not.toContain('项目区域');
    // A project code alone is not shown; without a name the row is "-", not "XM1".
    expect(value(record({ project_code: 'XM1' }), '所在项目')).toBe('-');
    expect(value(record({ project_name: '绕城高速', project_code: 'XM1' }), '所在项目')).toBe('绕城高速 XM1');
  });

  it.each([
    ['a waiting list row with the right', record(), true, true],
    ['a waiting list row without the right', record(), false, false],
    ['a list row of another status', record({ status: 'receipt_uploaded' }), true, false],
    ['a waiting detail', detail(), true, false],
  ])('offers "开始加油" for %s: %s → %s', (_name, s, right, shown) => {
    // The cards in the table are built before any test runs, so the right is taken away here, just
    // before the check reads it.
    if (!right) perms.clear();
    expect(showReuelTrack(s)).toBe(shown);
  });
});
