/*
 * Checks which buttons and "..." entries filterButtoByTypes offers for a mix of roles, statement
 * status, difference count and invoices. Each table row builds a record, runs it through the
 * titles helper and compares the two resulting lists of titles, order included.
 */
import { describe, expect, it } from 'vitest';
import { RecServiceRec } from '@/api/project/rec/model';
import { filterButtoByTypes } from './billButtons';

/**
 * Fields left out of the JSON stay unset, so the reconciled rows also cover a missing difference
 * count.
 */
const rec = (status: string, extra: Record<string, unknown> = {}) =>
  RecServiceRec.fromJson({ id: 1, status, ...extra });
/**
 * A total of 0 is left off the title, so "对账差异(3)" means three differences and plain "对账差异" means
 * none.
 */
const titles = (r: RecServiceRec, roles: string[]) => {
  const { buttonList, moreList } = filterButtoByTypes(r, roles);
  return {
    buttons: buttonList.map((b) => (b.total ? `${b.title}(${b.total})` : b.title)),
    more: moreList.map(([, t]) => t),
  };
};

describe('statement card buttons', () => {
  // Expected buttons follow the table order of convertToButtonList, not the order they are added:
  // a business man gets export, submit, then diff added, yet diff comes first. The office set
  // contains business_man too, which is why "撤销" appears for him at 0 differences and goes at 3.
  it.each([
    [
      'office staff, no differences',
      ['office_staff'],
      rec('to_be_reconciled', { rec_diff_cnt: 0 }),
      ['撤销', '导出对账单'],
      [],
    ],
    [
      'office staff, differences block revoking',
      ['office_staff'],
      rec('to_be_reconciled', { rec_diff_cnt: 2 }),
      ['导出对账单'],
      [],
    ],
    [
      'business man with differences',
      ['business_man'],
      rec('to_be_reconciled', { rec_diff_cnt: 3 }),
      ['对账差异(3)', '导出对账单', '确认对账'],
      [],
    ],
    [
      'business man without differences',
      ['business_man'],
      rec('rec_audit_not_pass', { rec_diff_cnt: 0 }),
      ['对账差异', '撤销', '导出对账单', '确认对账'],
      [],
    ],
    [
      'business man, reconciled, no invoices',
      ['business_man'],
      rec('reconciled'),
      ['对账单附件', '上传发票', '收款差异'],
      ['导出对账单', '收款详情'],
    ],
    [
      'business man, reconciled, invoices',
      ['business_man'],
      rec('reconciled', { invoice_attachments: ['a'] }),
      ['对账单附件', '发票附件', '收款差异'],
      ['导出对账单', '收款详情'],
    ],
    [
      'support staff with invoices',
      ['support-staff'],
      rec('payment_variance_approval', { invoice_attachments: ['a'] }),
      ['导出对账单', '对账单附件', '发票附件'],
      [],
    ],
    ['support staff, approval pending', ['support-staff'], rec('rec_confirm_approval'), ['导出对账单'], []],
    [
      'anyone, difference approval',
      ['driver'],
      rec('reconciliation_approval'),
      ['对账差异', '导出对账单', '确认对账'],
      [],
    ],
    ['unknown status', ['admin'], rec('whatever'), [], []],
  ])('%s', (_name, roles, r, buttons, more) => {
    expect(titles(r, roles)).toEqual({ buttons, more });
  });
});
