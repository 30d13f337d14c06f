/*
 * Runs the pure repair helpers on plain inputs, without rendering anything. It covers the decimal
 * sum of hours, the grouping and display of claim codes, and how the list kind decides which
 * statuses a filter offers.
 */
import { describe, expect, it } from 'vitest';
import { RepairAccessory } from '@/api/device/repair-maintenance/model';
import {
  claimCodeDisplay,
  groupByClaimCode,
  pageTypeOf,
  RepairReportPageType,
  statusOptionsFor,
  totalHours,
} from './repairShared';

describe('repair helpers', () => {
  it('sums repair hours as given, a missing one counting 0', () => {
    expect(totalHours([{ repair_working_hour: 1.5 }, { repair_working_hour: 1.5 }])).toBe('3');
    // Binary floating point would give 0.30000000000000004 here, so the exact text holds only with
    // decimal addition.
    expect(
      totalHours([{ repair_working_hour: 0.1 }, { repair_working_hour: 0.2 }, { repair_working_hour: null }]),
    ).toBe('0.3');
    expect(totalHours([])).toBe('0');
  });

  it('groups accessories by claim code in order, drops canceled ones and puts a missing code under ""', () => {
    const a = (claim_code: string | null, claim_status: string | null, accessory_name: string) =>
      RepairAccessory.fromJson({ claim_code, claim_status, accessory_name });
    const groups = groupByClaimCode([
      a('LY500001', 'unclaimed', '刀头'),
      a(null, null, '滤芯'),
      a('LY500001', 'unclaimed', '刀座'),
      a('LY2', 'canceled', '轴承'),
    ]);
    // LY2 held nothing but a canceled accessory, so it leaves no empty group behind.
    expect(groups.map((g) => [g.claimCode, g.items.map((i) => i.accessory_name)])).toEqual([
      ['LY500001', ['刀头', '刀座']],
      ['', ['滤芯']],
    ]);
    // These sit on both sides of the limit: LY123 has five characters and is hidden, LY1234 has
    // six and is shown.
    expect([claimCodeDisplay('LY123'), claimCodeDisplay('LY1234'), claimCodeDisplay('')]).toEqual(['-', 'LY1234', '-']);
  });

  it('reads the list kind from the route and drops the request-only statuses for records', () => {
    expect([pageTypeOf({ pageType: 'report' }), pageTypeOf({ pageType: 'repair' })]).toEqual(['report', 'repair']);
    // @ts-expect-error the route opens one of the two lists only
    const other = () => pageTypeOf({ pageType: 'x' });
    // The function is never called; only the type checker judges its argument.
    void other;
    expect(statusOptionsFor(RepairReportPageType.repair).map(([, l]) => l)).toEqual([
      '待维修',
      '维修中',
      '待验收',
      '已解除',
      '未解除',
      '已驳回',
    ]);
  });
});
