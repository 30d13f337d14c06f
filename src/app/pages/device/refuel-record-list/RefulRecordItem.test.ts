/*
 * Checks the label and value pairs of an oil record card without rendering it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { OilRecord } from '@/api/device/oil/model';
import { tableData } from './RefulRecordItem';

// The type name is looked up in EnumCenter, so its dictionary must be filled before a case expects
// "油库加油" for "depot".
beforeAll(() =>
  EnumCenter.configWidthResponse([{ group: 'refueling_type', key: 'depot', value: '油库加油', id: 0, sort: 0 }]),
);

/**
 * Fields in o are spread last and so override the default amounts.
 */
const rows = (o: Record<string, unknown>) =>
  tableData(OilRecord.fromJson({ oil_volume: 120.3, unit_price: 6.85, oil_total_price: 824.06, ...o })).map((r) => [
    r.label,
    r.value,
  ]);

describe('oil record card', () => {
  it("shows a depot record's depot and keeps an empty row in its place for other types, so every card has twelve rows", () => {
    const depot = rows({ refuel_type: 'depot', oil_company: '萧山油库' });
    const other = rows({ refuel_type: 'station' });
    expect(depot).toHaveLength(12);
    expect(other).toHaveLength(12);
    expect(depot[3]).toEqual(['油库', '萧山油库']);
    // Index 3 is the depot's place; the blank row there keeps later rows from moving up.
    expect(other[3]).toEqual(['', null]);
    expect(depot[2]).toEqual(['加油方式', '油库加油']);
  });

  it('shows "-" for missing texts and amounts in their shortest decimal form', () => {
    // Keyed by label, so the expectations do not depend on row order.
    const r = Object.fromEntries(rows({ code: '', oil_volume: 12, unit_price: 7.5 }));
    expect(r).toMatchObject({
      加油编号: '-',
      项目: '-',
      申请人: '-',
      供应商: '-',
      备注: '-',
      '加油量（升）': '12',
      '加油单价（元/升）': '7.5',
      '加油总价（元）': '824.06',
    });
  });
});
