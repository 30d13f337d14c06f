/*
 * Checks the sums of the payment-difference form: the receivable a project starts from, the totals
 * over its rows, the margin, the project options and number parsing. Most cases drive the
 * controller directly with no form mounted, using stub rows where only the amounts matter.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { RecServiceRec } from '@/api/project/rec/model';
import { testRoute } from '@/framework/testing';
import { PaymentDiffController } from './PaymentDiffController';
import { numberText, type PaymentDiffItemController } from './PaymentDiffItemController';

const rec = (items: Record<string, unknown>[]) => RecServiceRec.fromJson({ id: 36, rec_items: items });
/**
 * A stub row with nothing but its difference, so calcPaymentPrice may read no other field of a
 * row. Unreadable text counts as 0.
 */
const rowWith = (diff: string) =>
  ({ receivableDidd: numberText(diff) ?? new Decimal(0) }) as unknown as PaymentDiffItemController;

describe('payment difference totals', () => {
  it('takes the receivable after the reconciliation difference and sums the rows', () => {
    const c = new PaymentDiffController(
      testRoute(),
      rec([{ project_id: 7, project_name: '甲', receivable: 1000, rec_diff: -100, cost: 600 }]),
    );
    // 1000 with a reconciliation difference of -100 leaves 900. The call also prepares the totals
    // below.
    expect(c.getProjectReceivable(7)).toBe('900');
    c.diffItems.push(rowWith('-50.00'));
    // Rows pushed straight into the list do not trigger a sum, so it is asked for here.
    c.calcPaymentPrice();
    expect(c.totalDiscussReceivable.toString()).toBe('850');
    // (850 - 600) / 850 = 0.2941, held as a percentage.
    expect(c.grossProfitRate.toFixed(2)).toBe('29.41');
  });

  // A missing receivable gives empty text, not "0", while a missing difference simply counts as 0.
  it.each([
    ['a project without receivable', { project_id: 7, receivable: null }, ''],
    ['a receivable without difference', { project_id: 7, receivable: 0.1, rec_diff: null }, '0.1'],
  ])('%s', (_n, item, text) => {
    expect(new PaymentDiffController(testRoute(), rec([item])).getProjectReceivable(7)).toBe(text);
  });

  // 1500 - 1500 leaves 0 to divide by, so the margin has to fall back to 0.
  it('margin is 0 when the negotiated receivable is 0', () => {
    const c = new PaymentDiffController(testRoute(), rec([{ project_id: 7, receivable: 1500, cost: 100 }]));
    c.getProjectReceivable(7);
    c.diffItems.push(rowWith('-1500'));
    c.calcPaymentPrice();
    expect(c.grossProfitRate.toFixed(2)).toBe('0.00');
  });

  it('sums again as soon as a row works out its difference', () => {
    const c = new PaymentDiffController(
      testRoute(),
      rec([{ project_id: 7, project_name: '甲', receivable: 1000, rec_diff: -100 }]),
    );
    c.addPaymentDiff();
    const row = c.diffItems[0];
    // No form is mounted, so setting a field is replaced by writing straight into formValue.
    row.instance.setFieldValue = (key, value) =>
      void (row.instance.formValue = { ...row.instance.formValue, [key]: value });
    // 850 against the 900 due gives -50, and the total must follow without a call to
    // calcPaymentPrice. The chosen project id arrives as text and still has to match the numeric
    // 7.
    row.onFormValChange('project_id', { project_id_DATA: '7', actual_receivable: '850' });
    expect(c.totalDiff.toString()).toBe('-50');
  });

  it('offers only projects not fully paid, or one empty option', () => {
    // A project without a status counts as not fully paid, and ids are turned into text.
    expect(
      new PaymentDiffController(
        testRoute(),
        rec([
          { project_id: 1, project_name: '甲', receivable_status: 'fully_payment' },
          { project_id: 2, project_name: '乙' },
        ]),
      ).projectOptions,
    ).toEqual([['2', '乙']]);
    expect(
      new PaymentDiffController(testRoute(), rec([{ project_id: 1, receivable_status: 'fully_payment' }]))
        .projectOptions,
    ).toEqual([['', '']]);
  });

  // Text that is not a number gives null, not 0, so callers choose the fallback; trailing zeros
  // are lost, as "-200.50" shows.
  it.each([
    ['850', '850'],
    ['1.2.3', null],
    ['.', null],
    ['', null],
    ['-200.50', '-200.5'],
  ])('reads %j as %s', (text, n) => expect(numberText(text)?.toString() ?? null).toBe(n));
});
