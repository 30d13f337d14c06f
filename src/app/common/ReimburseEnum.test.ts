/*
 * Pins down how expense codes and server configuration become labels and option groups. The
 * conversions are compared as whole arrays, so the order of groups, of options and of value before
 * label in each pair all count. Only the first test replaces the dictionary; the others run on
 * literal input or on the fixed tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnumCenter } from '@/api/common/dict/EnumCenter';
import { FinanceFeeCatalogueGetFeeCatalogueResponse } from '@/api/finance/expense-report/model';
import { checkExpenseType, ReimburseEnum, ReportingEnum } from './ReimburseEnum';

afterEach(() => vi.restoreAllMocks());

describe('ReimburseEnum', () => {
  it('labels an expense type from the dictionary and never falls back to the code', () => {
    // The dictionary getter reads EnumCenter on every access rather than keeping a copy, so a spy
    // set here is enough.
    vi.spyOn(EnumCenter, 'getOptions').mockReturnValue([['toll', '路桥费']]);
    expect(ReimburseEnum.getExpenseTypeValue('toll')).toBe('路桥费');
    expect(ReimburseEnum.getExpenseTypeValue('unknown')).toBe('');
    expect(ReimburseEnum.getExpenseTypeValue(null)).toBe('');
  });

  it('turns configuration groups into option groups, a group without sub-types being its own option', () => {
    const json = [
      { title: '维修', name: 'repair_fee', subtypes: null },
      { title: '差旅', name: 'travel', subtypes: [{ name: 'toll', title: '过路费' }] },
    ];
    expect(ReimburseEnum.convertJsonToListType(json)).toEqual([
      { 维修: [['repair_fee', '维修']] },
      { 差旅: [['toll', '过路费']] },
    ]);
    expect(ReimburseEnum.convertJsonToListType([])).toEqual([]);
  });

  // The group's name decides the prefix: under project_travel the value toll becomes
  // project_travel__toll, while travel is not in projectExpenseType and keeps plain toll. Labels
  // stay the same in each case.
  it.each([
    ['project_travel', [['project_travel__toll', '过路费']]],
    ['project_other', [['project_other__toll', '过路费']]],
    ['travel', [['toll', '过路费']]],
  ])('prefixes sub-types of the project group %s only', (name, options) => {
    expect(
      ReimburseEnum.convertJsonToList([{ title: 'T', name, subtypes: [{ name: 'toll', title: '过路费' }] }]),
    ).toEqual([{ T: options }]);
  });

  // A missing subtypes is not an array, so the name decides: "reporting" gives one pair of empty
  // texts, "other" its own name and title.
  it('gives "reporting" without sub-types a blank option', () => {
    expect(
      ReimburseEnum.convertJsonToList([
        { title: '报备', name: 'reporting' },
        { title: '其他', name: 'other' },
      ]),
    ).toEqual([{ 报备: [['', '']] }, { 其他: [['other', '其他']] }]);
  });

  // Unlike the JSON conversions, a catalogue entry without sub-types does not become its own
  // option.
  it('converts the fee catalogue, an entry without sub-types giving an empty group', () => {
    const cats = [
      FinanceFeeCatalogueGetFeeCatalogueResponse.fromJson({
        name: 'purchase',
        title: '采购类',
        sub_types: [{ name: 'oil_refuel', title: '加油费' }],
      }),
      FinanceFeeCatalogueGetFeeCatalogueResponse.fromJson({ name: 'x', title: '空' }),
    ];
    expect(ReimburseEnum.convertCatalogues(cats)).toEqual([{ 采购类: [['oil_refuel', '加油费']] }, { 空: [] }]);
  });

  it('labels reimbursement and apply types', () => {
    expect(ReimburseEnum.getReimburseTypeValue('maintenance')).toBe('维修费用报销');
    expect(ReportingEnum.getApplyTypeValue('public')).toBe('对公打款');
    expect(ReportingEnum.getApplyTypeValue('x')).toBe('');
    expect(checkExpenseType('住宿费')).toBe(true);
    expect(checkExpenseType('lodging')).toBe(false);
  });
});
