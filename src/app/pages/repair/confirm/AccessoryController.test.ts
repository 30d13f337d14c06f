/*
 * Exercises an accessory line without drawing its form, so values are read from and written to the
 * plain value map. The cases cover which items the form shows, what a picked stock row fills in,
 * how search pages are merged, and how a saved line is presented. Search answers are stubbed at
 * AccessoryClaimRequest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { RepairAccessory } from '@/api/device/repair-maintenance/model';
import { AccessoryClaimRequest } from '@/api/project/accessory-claim/AccessoryClaimRequest';
import { Accessory } from '@/api/project/accessory-claim/model';
import { signIn } from '../testing';
import { AccessoryController } from './AccessoryController';

beforeEach(() => signIn());
afterEach(() => vi.restoreAllMocks());

describe('AccessoryController', () => {
  // The accessory id is 'A' plus the code, so PJ2 has APJ2 and a test can tell which row an id
  // came from.
  const stock = (code: string, stockId: string, warehouse: string, id = 41) =>
    Accessory.fromJson({
      accessory_code: code,
      accessory_id: 'A' + code,
      accessory_name: '刀座',
      material_model: 'M',
      unit: '个',
      warehouse_id: id,
      warehouse_name: warehouse,
      warehouse_stock_id: stockId,
      count_in_warehouse: 3,
    });
  const keys = (e: AccessoryController) => e.items.map((i) => i.key);

  it('shows 领取仓库 for the warehouse source only, from the start', () => {
    const e = new AccessoryController(794);
    expect(keys(e)).toEqual([
      'accessory_name',
      'accessory_code',
      'material_model',
      'unit',
      'number',
      'source',
      'warehouse',
    ]);
    // Only the key in source_DATA is passed, as that is what the controller looks at, not the
    // label.
    e.onFormValueChange('source', { source_DATA: 'purchase' });
    expect(keys(e)).not.toContain('warehouse');
    e.onFormValueChange('source', { source_DATA: 'warehouse' });
    expect(keys(e).at(-1)).toBe('warehouse');
  });

  it('a pick fills the warehouse source and warehouse; a later pick keeps the chosen warehouse', () => {
    // Gives the source dictionary a single entry, key 'warehouse' with label 仓库领用.
    vi.spyOn(EnumCenter, 'getOptions').mockReturnValue([['warehouse', '仓库领用']]);
    const e = new AccessoryController(794);
    e.pickAccessory(stock('PJ1', 'KC1', '萧山配件仓'));
    expect(e.values).toMatchObject({
      accessory_code: 'PJ1',
      source: '仓库领用',
      source_DATA: 'warehouse',
      warehouse: '萧山配件仓',
      warehouse_DATA: [41, 'KC1'],
    });
    // Offers a different warehouse, 42 with KC2, to show that the accessory changes while 41 and
    // KC1 stay.
    e.pickAccessory(stock('PJ2', 'KC2', '滨江配件仓', 42));
    expect(e.values).toMatchObject({ accessory_code: 'PJ2', warehouse: '萧山配件仓', warehouse_DATA: [41, 'KC1'] });
    // No form is drawn to collect and check the fields, so the value map is returned as it is.
    e.instance.getFormValue = () => e.instance.formValue;
    expect(e.lineData(1)).toMatchObject({ accessory_id: 'APJ2', warehouse_id: 41, warehouse_stock_id: 'KC1' });
  });

  it('lists a stock row once by code and stock id, and asks for more while fewer rows than the total came', async () => {
    const get = vi
      .spyOn(AccessoryClaimRequest, 'getVProjectAccessories2')
      .mockResolvedValueOnce({ data: [stock('PJ1', 'KC1', '甲'), stock('PJ1', 'KC1', '甲')], total: 3 } as never)
      .mockResolvedValueOnce({ data: [stock('PJ1', 'KC2', '乙')], total: 3 } as never);
    const e = new AccessoryController(794);
    const [more1, rows1] = await e.fetchAccessoryList('刀', 1);
    const [more2, rows2] = await e.fetchAccessoryList('刀', 2);
    // Page 1 brings two equal rows: one is shown, but two count against the total of 3, so more is
    // wanted. Page 2 brings the third, which ends the search, and its answer lists the rows of
    // both pages.
    expect([more1, rows1.length, more2, rows2.map((r) => r.title)]).toEqual([
      true,
      1,
      false,
      ['刀座-M-甲', '刀座-M-乙'],
    ]);
    expect(get.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['794', '刀', '1'],
      ['794', '刀', '2'],
    ]);
  });

  it.each([
    ['the first page', 1],
    ['a further page', 2],
  ])("keeps only the newest search's rows when %s for an earlier keyword answers after it", async (_n, olderPage) => {
    // Holds the resolver of the older request, so the test decides when that answer arrives.
    let answerOlder!: () => void;
    vi.spyOn(AccessoryClaimRequest, 'getVProjectAccessories2').mockImplementation(async (_d, keyword) => {
      if (keyword === '刀') {
        await new Promise<void>((r) => (answerOlder = r));
        return { data: [stock('PJ1', 'KC1', '甲'), stock('PJ2', 'KC2', '甲')], total: 9 } as never;
      }
      return { data: [stock('PJ3', 'KC3', '乙')], total: 1 } as never;
    });
    const e = new AccessoryController(794);
    // Not awaited yet: the newer search must finish first.
    const older = e.fetchAccessoryList('刀', olderPage);
    const [more, rows] = await e.fetchAccessoryList('刀座', 1);
    answerOlder();
    await older;
    expect([more, rows.map((r) => r.title)]).toEqual([false, ['刀座-M-乙']]);
    // Had the late answer been applied, page 1 would have replaced PJ3 with PJ1 and PJ2, and page
    // 2 would have added them behind it. rawRows is checked too, because it decides whether more
    // pages are asked for.
    expect([e.nameRows.map((r) => r.accessory_code), e.rawRows.length]).toEqual([['PJ3'], 1]);
  });

  it('a saved line is read-only and keeps its values; outside the warehouse it has no 领取仓库', () => {
    const e = new AccessoryController(
      794,
      RepairAccessory.fromJson({ id: 3, accessory_name: '滤芯', number: 2, source: 'purchase' }),
    );
    expect(e.items.every((i) => i.disable)).toBe(true);
    expect(keys(e)).not.toContain('warehouse');
    // The number 2 becomes the text '2', as the field holds text.
    expect(e.values).toMatchObject({ accessory_name: '滤芯', number: '2', source_DATA: 'purchase' });
  });
});
