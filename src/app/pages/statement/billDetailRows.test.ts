/*
 * Checks the row builders behind the settlement statement: device numbering, the "-" placeholders,
 * remarks on "other" receivables and date text. Input goes through the models' fromJson, so
 * missing and unreadable values take the form the builders really receive. The expected names are
 * the raw device codes, as no dictionary is filled in here.
 */
import { describe, expect, it } from 'vitest';
import {
  SettlementServiceDeviceRent,
  SettlementServiceNeedPayObj,
  SettlementServicePriceDetail,
} from '@/api/project/settlement/model';
import { mergeCellText } from '@/kit/info/tableRows';
import { chineseDate, deviceFeeDataList, getDeviceNeedPayDataList, priceDetails } from './billDetailRows';

const rent = (device_type: string, charge_type = 'day') =>
  SettlementServiceDeviceRent.fromJson({ device_type, charge_type, rent_price: 800, count: 3, price: 2400 });

describe('settlement statement rows', () => {
  it('numbers devices per type and shows "-" for a monthly count', () => {
    // The counter runs per label, not per row: the tp line between the two xb lines gets 1, and
    // the second xb gets 2.
    const rows = deviceFeeDataList([rent('xb'), rent('tp'), rent('xb', 'month')]);
    expect(rows.map((r) => r.name)).toEqual(['xb#1', 'tp#1', 'xb#2']);
    expect(rows.map((r) => r.count)).toEqual([3, 3, '-']);
  });

  it('shows "-" for a rent price and an amount that arrived unreadable, never ¥0', () => {
    // deviceFeeDataList replaces only null with 0, so an unreadable number must stay distinct from
    // null to end up as "-".
    const [row] = deviceFeeDataList([
      SettlementServiceDeviceRent.fromJson({
        device_type: 'xb',
        charge_type: 'day',
        rent_price: 'abc',
        count: 3,
        price: {},
      }),
    ]);
    // Only the start is matched because a "/unit" suffix may follow the price.
    expect(row.rentPrice).toMatch(/^-/);
    // The row keeps the raw amount and the cell formats it, hence the detour through
    // mergeCellText.
    expect(mergeCellText(row, { key: 'price', title: '金额', textMode: 'price' })).toBe('-');
  });

  it('restarts numbering each day and brackets the remarks of "other"', () => {
    // The second xb has no receivables but still takes a heading and a number.
    const day = (date: string) =>
      SettlementServicePriceDetail.fromJson({
        date,
        total: 10,
        device_receivables_with_device: [
          {
            device_type: 'xb',
            device_receivables: [
              { price_type: 'other', price: 5, remarks: ['a', 'b'] },
              { price_type: 'other', price: 5, remarks: [] },
            ],
          },
          { device_type: 'xb', device_receivables: [] },
        ],
      });
    const [first, second] = priceDetails([day('2025-01-02'), day('2025-01-03')], 6);
    expect(first.groups.map((g) => g[0].title)).toEqual(['xb#1', 'xb#2']);
    expect(second.groups[0][0].title).toBe('xb#1');
    // Drops the device heading to leave the receivables; an empty remarks list adds no brackets.
    expect(first.groups[0].slice(1).map((r) => r.title)).toEqual(['other (a；b)', 'other']);
  });

  it('numbers the need-pay grid within its list', () => {
    const o = (t: string) =>
      SettlementServiceNeedPayObj.fromJson({
        device_type: t,
        fee_explain: '代加柴油',
        unit_price: 7.85,
        count: 120,
        total_price: 942,
      });
    expect(getDeviceNeedPayDataList([o('xb'), o('xb')]).map((r) => r.name)).toEqual(['xb#1', 'xb#2']);
  });

  // The date is cut from the start of the text and never parsed as a Date, so a time part is
  // ignored and no time zone can shift the day.
  it.each([
    ['2025-03-09', '2025年03月09日'],
    ['2025-03-09 10:00:00', '2025年03月09日'],
    ['', ''],
    [null, ''],
    ['soon', ''],
  ])('writes %s as %s', (text, shown) => expect(chineseDate(text)).toBe(shown));
});
